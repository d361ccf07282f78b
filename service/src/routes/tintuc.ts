/*
 * Answers the bulletin calls: what is in force today, a searchable list over a range of days, one
 * bulletin in full, and the mark that it was read. Rows come from the shared bulletin queries for
 * one user and are reshaped here into the contract's fields. The detail and the read mark look a
 * bulletin up in the same way, but one answers null and the other 404 when it isn't found.
 * Publication times leave as relative text, periods as dates.
 */
import type { Bulletin, BulletinListRow, BulletinRow } from "#/contract";
import { type Ctx, selfParam, url, userParam } from "../access";
import { done, type Handlers } from "../api";
import { localNow, toVnDate } from "../clock";
import { fold } from "../fold";
import { dateRange, notFound, text } from "../http";
import { bulletinsOf, bulletinsOver, readableBulletin } from "../queries/bulletins";
import { markBulletinNoticesRead } from "../queries/notifications";

const MINUTE = 60_000;

/** A relative time for the last week, a date before that. */
export function soNgay(at: Date, now: Date, timeZone: string): string {
  // Rounds down at each step: 59 seconds is "Vừa xong", 119 minutes is 1 giờ, and 10,079 minutes
  // is still 6 ngày, while 10,080 gives a date. A time ahead of now comes out negative and also
  // reads "Vừa xong".
  const minutes = Math.floor((now.getTime() - at.getTime()) / MINUTE);
  if (minutes < 1) return "Vừa xong";
  if (minutes < 60) return `${minutes} phút trước`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)} giờ trước`;
  if (minutes < 7 * 24 * 60) return `${Math.floor(minutes / (24 * 60))} ngày trước`;
  return toVnDate(localNow(timeZone, at).date);
}

const published = (ctx: Ctx, luc: string) => soNgay(new Date(luc), new Date(), ctx.config.timeZone);

export const tintucRoutes: Handlers<
  "TinTuc/BanTin" | "TinTuc/DanhSachBanTin" | "TinTuc/ChiTiet" | "TinTuc/DaDoc"
> = {
  // The home carousels: the bulletins in force today, newest published first.
  "TinTuc/BanTin": async (ctx, q) => {
    const id = await userParam(ctx, q);
    // Both ends of the period are inclusive. The id settles the order of bulletins published at
    // the same moment.
    const rows = await bulletinsOf(ctx.db, id)
      .where("ban_tin.tu_ngay", "<=", ctx.now.date)
      .where("ban_tin.den_ngay", ">=", ctx.now.date)
      .orderBy("ban_tin.luc", "desc")
      .orderBy("ban_tin.id", "desc")
      .execute();
    return rows.map(
      (r): BulletinRow => ({
        ThongBao: r.id,
        TieuDe: r.tieu_de,
        TomTat: r.tom_tat,
        DinhKem: url(ctx, r.dinh_kem),
        SoNgay: published(ctx, r.luc),
        DaDoc: r.doc === null ? 0 : 1,
      }),
    );
  },

  "TinTuc/DanhSachBanTin": async (ctx, q) => {
    const id = selfParam(ctx, q);
    const days = dateRange(q);
    // The titles are folded the same way below, so "KHUYEN MAI" finds "Khuyến mãi".
    const search = fold(text(q, "Search"));
    // A start after the end holds no day.
    if (days.from > days.to) return [];
    const rows = await bulletinsOver(ctx.db, id, days);
    return rows
      .filter((r) => search === "" || fold(r.tieu_de).includes(search))
      .map(
        (r): BulletinListRow => ({
          ThongBao: r.id,
          TieuDe: r.tieu_de,
          NoiDung: r.noi_dung,
          TuNgay: toVnDate(r.tu_ngay),
          DenNgay: toVnDate(r.den_ngay),
        }),
      );
  },

  "TinTuc/ChiTiet": async (ctx, q) => {
    const r = await readableBulletin(ctx.db, ctx.caller.id, q.ThongBao);
    if (!r) return null;
    return {
      ThongBao: r.id,
      TieuDe: r.tieu_de,
      NoiDung: r.noi_dung,
      DinhKem: url(ctx, r.dinh_kem),
      SoNgay: published(ctx, r.luc),
      PDF: r.tep,
    } satisfies Bulletin;
  },

  "TinTuc/DaDoc": async (ctx, q) => {
    const user = selfParam(ctx, q);
    const id = q.ThongBao;
    // Must come before the insert, so that a bulletin the user can't read leaves no mark behind.
    if (!(await readableBulletin(ctx.db, user, id))) throw notFound(`No bulletin ${id}`);
    // A second reading meets the existing pair of bulletin and user and is skipped, so the call
    // can be repeated without an error.
    await ctx.db
      .insertInto("ban_tin_da_doc")
      .values({ ban_tin: id, nguoi_dung: user })
      .onConflict((oc) => oc.columns(["ban_tin", "nguoi_dung"]).doNothing())
      .execute();
    // Runs on repeated calls too; the count is then 0 if the notices were already marked.
    const notices = await markBulletinNoticesRead(ctx.db, user, id);
    return { ...done(1, "Đã ghi nhận bạn đã đọc bản tin."), response_data: notices };
  },
};
