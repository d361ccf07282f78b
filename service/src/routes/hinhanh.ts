/*
 * Lists photographs from the `hinh_anh` table through three routes: by group and subject, by store
 * and day, and by user for requests. Each route first settles through the access helpers whose
 * photographs, or which store's, may be read, then selects the `LISTED` columns in id order and
 * shapes each row with `photoRow`. Optional fields are left out of a row when nothing was recorded
 * for them.
 */
import { PHOTO_GROUPS, PhotoGroup, type PhotoRow, VISIT_PHOTO_GROUPS } from "#/contract";
import { type Ctx, userParam, visibleStore, visibleUsers, visibleVisit } from "../access";
import type { Handlers } from "../api";
import { localNow, toVnDate } from "../clock";
import type { HinhAnhTable } from "../db/types";
import { date, given } from "../http";
import { PHOTOS_PATH } from "../storage/serve";

/** Photo groups filed under a visit (`SubID` = its `Audit`). */
export const VISIT_GROUPS = new Set(VISIT_PHOTO_GROUPS);
export const KNOWN_GROUPS = new Set(PHOTO_GROUPS);

/** The columns a photo list answers from. */
const LISTED = [
  "ten_file",
  "ngay_chup",
  "gio_chup",
  "sha256",
  "vi_tri",
  "bien_nhan",
  "nhan_luc",
  "chup_luc",
  "chup_truoc",
] as const;

/** "yyyy-MM-dd HH:mm:ss" as "DD/MM/YYYY HH:mm:ss". */
const vnDateTime = (wall: string) => `${toVnDate(wall.slice(0, 10))} ${wall.slice(11)}`;

/** A kept instant (ISO) as "DD/MM/YYYY HH:mm:ss" in the service's zone. */
function vnInstant(ctx: Ctx, iso: string): string {
  // Date and time both come from the converted instant, because the day can change too: 18:30 UTC
  // is 01:30 the next day in a UTC+7 zone.
  const local = localNow(ctx.config.timeZone, new Date(iso));
  return `${toVnDate(local.date)} ${local.hms}`;
}

/** A listed photograph; this app's own fields only when recorded. */
const photoRow = (ctx: Ctx, r: Pick<HinhAnhTable, (typeof LISTED)[number]>): PhotoRow => ({
  UrlHinh: `${ctx.origin}${PHOTOS_PATH}${r.ten_file}`,
  NgayChup: r.ngay_chup,
  GioChup: r.gio_chup,
  ...(r.sha256 ? { Sha256: r.sha256 } : {}),
  ...(r.vi_tri ? { ViTri: r.vi_tri } : {}),
  ...(r.bien_nhan ? { BienNhan: r.bien_nhan } : {}),
  ...(r.nhan_luc ? { ThoiGianNhan: vnInstant(ctx, r.nhan_luc) } : {}),
  ...(r.chup_luc ? { ThoiGianChup: vnDateTime(r.chup_luc) } : {}),
  ...(r.chup_truoc === 1 ? { ChupTruoc: 1 } : {}),
});

export const hinhanhRoutes: Handlers<
  "HinhAnh/DanhSachHinhAnh" | "HinhAnh/DanhSachHinhAnhNhiemVu" | "HinhAnh/DanhSachHinhAnhYeuCau"
> = {
  "HinhAnh/DanhSachHinhAnh": async (ctx, q) => {
    const user = await userParam(ctx, q);
    const nhom = q.NhomHinhAnh;
    // A missing id becomes 0 and is matched as exactly 0, not as "any". For `Store`, 0 means no
    // store filter.
    const subId = q.SubID ?? 0;
    const subId2 = q.SubID2 ?? 0;
    const store = q.Store ?? 0;
    let query = ctx.db
      .selectFrom("hinh_anh")
      .select(LISTED)
      .where("nhom", "=", nhom)
      .where("sub_id", "=", subId)
      .where("sub_id2", "=", subId2);
    // For these groups access rests on the visit: `SubID` must be given, the visit's store
    // replaces the `Store` parameter, and there is no filter by user.
    if (VISIT_GROUPS.has(nhom)) {
      // A visit's photographs are the visit's, whoever of its viewers asks.
      const visit = await visibleVisit(ctx, { SubID: given(q.SubID, "SubID") }, "SubID");
      query = query.where("cua_hang", "=", visit.cua_hang);
    } else {
      // Other groups belong to the user who took them, with the store as an optional narrowing.
      query = query.where("nguoi_dung", "=", user);
      if (store !== 0) query = query.where("cua_hang", "=", store);
    }
    const rows = await query.orderBy("id").execute();
    return rows.map((r) => photoRow(ctx, r));
  },

  "HinhAnh/DanhSachHinhAnhNhiemVu": async (ctx, q) => {
    const store = await visibleStore(ctx, q.Store);
    const nhom = q.NhomHinhAnh;
    const day = date(q, "Ngay");
    // Takes in photographs by any user visible to the caller, and doesn't compare the sub ids.
    const rows = await ctx.db
      .selectFrom("hinh_anh")
      .select(LISTED)
      .where("cua_hang", "=", store)
      .where("nhom", "=", nhom)
      .where("ngay", "=", day)
      .where("nguoi_dung", "in", [...(await visibleUsers(ctx))])
      .orderBy("id")
      .execute();
    // This list stands for "no photographs" with one row whose HinhAnh is empty.
    if (rows.length === 0) return [{ UrlHinh: "", NgayChup: "", GioChup: "", HinhAnh: "" }];
    // `HinhAnh` carries the bare file name beside the full link, so a real row differs from the
    // empty placeholder.
    return rows.map((r) => ({ ...photoRow(ctx, r), HinhAnh: r.ten_file }));
  },

  "HinhAnh/DanhSachHinhAnhYeuCau": async (ctx, q) => {
    const user = await userParam(ctx, q);
    // Spans all stores and days of the user; a missing group falls back to the request group.
    const rows = await ctx.db
      .selectFrom("hinh_anh")
      .select(LISTED)
      .where("nhom", "=", q.NhomHinhAnh ?? PhotoGroup.Request)
      .where("nguoi_dung", "=", user)
      .orderBy("id")
      .execute();
    return rows.map((r) => photoRow(ctx, r));
  },
};
