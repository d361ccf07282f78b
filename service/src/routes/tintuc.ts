import type { BulletinRow } from "#/contract";
import { url, userParam } from "../access";
import type { Handlers } from "../api";
import { localNow, toVnDate } from "../clock";

const MINUTE = 60_000;

/** A relative time for the last week, a date before that. */
export function soNgay(at: Date, now: Date, timeZone: string): string {
  const minutes = Math.floor((now.getTime() - at.getTime()) / MINUTE);
  if (minutes < 1) return "Vừa xong";
  if (minutes < 60) return `${minutes} phút trước`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)} giờ trước`;
  if (minutes < 7 * 24 * 60) return `${Math.floor(minutes / (24 * 60))} ngày trước`;
  return toVnDate(localNow(timeZone, at).date);
}

export const tintucRoutes: Handlers<"TinTuc/BanTin"> = {
  "TinTuc/BanTin": async (ctx, q) => {
    const id = await userParam(ctx, q);
    const rows = await ctx.db
      .selectFrom("ban_tin")
      .leftJoin("ban_tin_da_doc", (join) =>
        join.onRef("ban_tin_da_doc.ban_tin", "=", "ban_tin.id").on("ban_tin_da_doc.nguoi_dung", "=", id),
      )
      .select(["ban_tin.id", "tieu_de", "tom_tat", "dinh_kem", "luc", "ban_tin_da_doc.nguoi_dung as doc"])
      .orderBy("luc", "desc")
      .execute();
    const now = new Date();
    return rows.map(
      (r): BulletinRow => ({
        ThongBao: r.id,
        TieuDe: r.tieu_de,
        TomTat: r.tom_tat,
        DinhKem: url(ctx, r.dinh_kem),
        SoNgay: soNgay(new Date(r.luc), now, ctx.config.timeZone),
        DaDoc: r.doc === null ? 0 : 1,
      }),
    );
  },
};
