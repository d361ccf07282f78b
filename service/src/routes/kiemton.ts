/*
 * Lists and saves the stock counts of three kinds of product. Each route only picks a kind and
 * hands over to one of three shared functions: a visit's list, a store's day for leaders, or the
 * save. Both lists start from the products of the kind and lay the counts over them, so a product
 * not yet counted still gets a row. The save checks the whole request first and then writes its
 * rows in one transaction.
 */
import type { StockRow, UpdateResult } from "#/contract";
import { type Ctx, ownVisit, storeDayParams, visibleVisit } from "../access";
import { actionTime } from "../actiontime";
import { done, type Handlers, type Params, refuse } from "../api";
import { badRequest, sameLengths } from "../http";
import { type Count, type StockKind, stockProducts, storeDayCounts, visitCounts } from "../queries/stock";

/** Every product of the list, with its count when there is one (a later count of a product wins). */
function stockRows(products: { id: number; ten: string }[], counts: Count[]): StockRow[] {
  // Map keeps the last entry of a repeated key, so the order of counts decides: 5 and then 7 for
  // one product shows 7.
  const bySanPham = new Map(counts.map((c) => [c.san_pham, c]));
  return products.map((p) => {
    const c = bySanPham.get(p.id);
    // An id of 0 with a null quantity means not counted yet. A counted zero stays 0, because ??
    // replaces only null and undefined.
    return { KiemTon: c?.id ?? 0, SanPham: p.id, TenSanPham: p.ten, SoLuong: c?.so_luong ?? null };
  });
}

async function list(
  ctx: Ctx,
  q: Params<"KiemTon/DanhSachKiemTonCTKM">,
  kind: StockKind,
): Promise<StockRow[]> {
  // The counts are selected by the id of the visit found here, not by the raw parameter.
  const visit = await visibleVisit(ctx, q);
  return stockRows(await stockProducts(ctx.db, kind), await visitCounts(ctx.db, visit.id, kind));
}

/** A store's counts of a day, as the visit's list shows them. */
async function leaderList(
  ctx: Ctx,
  q: Params<"KiemTon/DanhSachKiemTonCTKMLeader">,
  kind: StockKind,
): Promise<StockRow[]> {
  const { area, store, day } = await storeDayParams(ctx, q);
  const counts = await storeDayCounts(ctx.db, area, store, day, kind);
  return stockRows(await stockProducts(ctx.db, kind), counts);
}

async function save(
  ctx: Ctx,
  q: Params<"KiemTon/CapNhatKiemTonCTKM">,
  kind: StockKind,
): Promise<UpdateResult> {
  const visit = await ownVisit(ctx, q);
  // The arrays are read by a shared index below; a shorter SoLuong would leave quantities[i]
  // undefined.
  sameLengths(q, ["KiemTon", "SanPham", "SoLuong"]);
  const { SanPham: products, SoLuong: quantities } = q;
  // A count keeps no time of its own; one that waited is only checked for form.
  actionTime(ctx, q);
  const allowed = new Set((await stockProducts(ctx.db, kind)).map((p) => p.id));
  const seen = new Set<number>();
  for (const p of products) {
    // Products must come from the list of the same kind, or a count could be stored that no list
    // of that kind shows.
    if (!allowed.has(p)) throw badRequest(`SanPham ${p} is not on this stock list`);
    // Without this, the second quantity would overwrite the first through the upsert below.
    if (seen.has(p)) throw badRequest(`SanPham ${p} is given twice`);
    seen.add(p);
  }
  // Malformed requests have thrown by now; from here on the caller gets a refusal to read.
  if (!visit.check_in) return refuse("Bạn cần check in trước khi kiểm tồn.");
  if (quantities.some((n) => n < 0)) return refuse("Số lượng tồn kho không được âm.");
  // One transaction, so a failing row leaves none of the others saved.
  await ctx.db.transaction().execute(async (trx) => {
    for (const [i, san_pham] of products.entries()) {
      // Saving again replaces the quantity: visit, kind and product identify the row, not the
      // KiemTon ids sent.
      await trx
        .insertInto("kiem_ton")
        .values({ lich: visit.id, loai: kind, san_pham, so_luong: quantities[i] })
        .onConflict((oc) => oc.columns(["lich", "loai", "san_pham"]).doUpdateSet({ so_luong: quantities[i] }))
        .execute();
    }
  });
  return done(products.length, "Bạn đã cập nhật thành công!");
}

export const kiemtonRoutes: Handlers<
  | "KiemTon/DanhSachKiemTonCTKM"
  | "KiemTon/DanhSachKiemTonQuaTang"
  | "KiemTon/DanhSachKiemTonSanPhamChuLuc"
  | "KiemTon/CapNhatKiemTonCTKM"
  | "KiemTon/CapNhatKiemTonQuaTang"
  | "KiemTon/CapNhatKiemTonChuLuc"
  | "KiemTon/DanhSachKiemTonCTKMLeader"
  | "KiemTon/DanhSachKiemTonQuaTangLeader"
  | "KiemTon/DanhSachKiemTonSanPhamChuLucLeader"
> = {
  "KiemTon/DanhSachKiemTonCTKM": (ctx, q) => list(ctx, q, "CTKM"),
  "KiemTon/DanhSachKiemTonQuaTang": (ctx, q) => list(ctx, q, "QuaTang"),
  "KiemTon/DanhSachKiemTonSanPhamChuLuc": (ctx, q) => list(ctx, q, "ChuLuc"),
  "KiemTon/CapNhatKiemTonCTKM": (ctx, q) => save(ctx, q, "CTKM"),
  "KiemTon/CapNhatKiemTonQuaTang": (ctx, q) => save(ctx, q, "QuaTang"),
  "KiemTon/CapNhatKiemTonChuLuc": (ctx, q) => save(ctx, q, "ChuLuc"),
  "KiemTon/DanhSachKiemTonCTKMLeader": (ctx, q) => leaderList(ctx, q, "CTKM"),
  "KiemTon/DanhSachKiemTonQuaTangLeader": (ctx, q) => leaderList(ctx, q, "QuaTang"),
  "KiemTon/DanhSachKiemTonSanPhamChuLucLeader": (ctx, q) => leaderList(ctx, q, "ChuLuc"),
};
