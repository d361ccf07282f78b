/*
 * Lists the survey products of a store with their prices, for one visit or for a store's whole
 * day, and saves the prices of a visit. Both lists join products and prices in priceRows, so a
 * product nobody priced still gets a row. A save checks the form of the whole request first, then
 * check-in and negative prices, and only then writes.
 */
import type { PriceSurveyRow, UpdateResult } from "#/contract";
import { ownVisit, storeDayParams, visibleVisit } from "../access";
import { actionTime } from "../actiontime";
import { done, type Handlers, refuse } from "../api";
import { badRequest, sameLengths } from "../http";
import { type Price, storeDayPrices, surveyProducts, visitPrices } from "../queries/prices";

/** Every survey product of the store's area, with its price when there is one (a later price wins). */
function priceRows(products: { id: number; ten: string }[], prices: Price[]): PriceSurveyRow[] {
  // A later entry replaces an earlier one for the same product, so the order of prices decides:
  // 30000 followed by 31500 shows 31500.
  const bySanPham = new Map(prices.map((p) => [p.san_pham, p]));
  return products.map((p) => {
    const price = bySanPham.get(p.id);
    // Id 0 and price null mean not priced yet. A stored price of 0 stays 0, because ?? replaces
    // only null and undefined.
    return { KhaoSatGia: price?.id ?? 0, SanPham: p.id, TenSanPham: p.ten, Gia: price?.gia ?? null };
  });
}

export const khaosatgiaRoutes: Handlers<
  | "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc"
  | "KhaoSatGia/DanhSachKhaoSatGiaLeader"
  | "KhaoSatGia/CapNhatKhaoSatGia"
> = {
  "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc": async (ctx, q) => {
    const visit = await visibleVisit(ctx, q);
    return priceRows(await surveyProducts(ctx.db, visit.cua_hang), await visitPrices(ctx.db, visit.id));
  },

  "KhaoSatGia/DanhSachKhaoSatGiaLeader": async (ctx, q) => {
    const { area, store, day } = await storeDayParams(ctx, q);
    return priceRows(await surveyProducts(ctx.db, store), await storeDayPrices(ctx.db, area, store, day));
  },

  "KhaoSatGia/CapNhatKhaoSatGia": async (ctx, q): Promise<UpdateResult> => {
    const visit = await ownVisit(ctx, q);
    // The lists are matched by position, so a shorter Gia would leave a product without its price
    // in the loop below.
    sameLengths(q, ["KhaoSatGia", "SanPham", "Gia"]);
    const { SanPham: products, Gia: prices } = q;
    // A price keeps no time of its own; one that waited is only checked for form.
    actionTime(ctx, q);
    const allowed = new Set((await surveyProducts(ctx.db, visit.cua_hang)).map((p) => p.id));
    const seen = new Set<number>();
    // Without the check for repeats, the second price of a product would silently overwrite the
    // first in the same save.
    for (const p of products) {
      if (!allowed.has(p)) throw badRequest(`SanPham ${p} is not on this store's price survey`);
      if (seen.has(p)) throw badRequest(`SanPham ${p} is given twice`);
      seen.add(p);
    }
    // Comes after the checks above, so a malformed save gets a 400 even before check-in.
    if (!visit.check_in) return refuse("Bạn cần check in trước khi khảo sát giá.");
    if (prices.some((n) => n < 0)) return refuse("Giá khảo sát không được âm.");
    // One transaction for all products: if a write fails midway, none of the prices are kept.
    await ctx.db.transaction().execute(async (trx) => {
      for (const [i, san_pham] of products.entries()) {
        // The row is found by visit and product, so saving again changes the price in place.
        await trx
          .insertInto("khao_sat_gia")
          .values({ lich: visit.id, san_pham, gia: prices[i] })
          .onConflict((oc) => oc.columns(["lich", "san_pham"]).doUpdateSet({ gia: prices[i] }))
          .execute();
      }
    });
    return done(products.length, "Bạn đã cập nhật thành công!");
  },
};
