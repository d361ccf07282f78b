import type { PriceSurveyRow, UpdateResult } from "#/contract";
import { type Ctx, ownVisit, type Visit, visibleVisit } from "../access";
import { done, type Handlers, refuse } from "../api";
import { badRequest, commaLists, decimals, wholeNumbers } from "../http";

/** The survey products of the visit's store area, in survey order. */
async function surveyProducts(ctx: Ctx, visit: Visit) {
  return ctx.db
    .selectFrom("khao_sat_khu_vuc")
    .innerJoin("cua_hang", "cua_hang.khu_vuc", "khao_sat_khu_vuc.khu_vuc")
    .innerJoin("san_pham", "san_pham.id", "khao_sat_khu_vuc.san_pham")
    .select(["san_pham.id", "san_pham.ten"])
    .where("cua_hang.id", "=", visit.cua_hang)
    .orderBy("khao_sat_khu_vuc.thu_tu")
    .execute();
}

export const khaosatgiaRoutes: Handlers<
  "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc" | "KhaoSatGia/CapNhatKhaoSatGia"
> = {
  "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc": async (ctx, q) => {
    const visit = await visibleVisit(ctx, q);
    const products = await surveyProducts(ctx, visit);
    const prices = await ctx.db
      .selectFrom("khao_sat_gia")
      .select(["id", "san_pham", "gia"])
      .where("lich", "=", visit.id)
      .execute();
    const bySanPham = new Map(prices.map((p) => [p.san_pham, p]));
    return products.map((p): PriceSurveyRow => {
      const price = bySanPham.get(p.id);
      return { KhaoSatGia: price?.id ?? 0, SanPham: p.id, TenSanPham: p.ten, Gia: price?.gia ?? null };
    });
  },

  "KhaoSatGia/CapNhatKhaoSatGia": async (ctx, q): Promise<UpdateResult> => {
    const visit = await ownVisit(ctx, q);
    const lists = commaLists(q, ["KhaoSatGia", "SanPham", "Gia"] as const);
    wholeNumbers("KhaoSatGia", lists.KhaoSatGia);
    const products = wholeNumbers("SanPham", lists.SanPham);
    const prices = decimals("Gia", lists.Gia);
    const allowed = new Set((await surveyProducts(ctx, visit)).map((p) => p.id));
    const seen = new Set<number>();
    for (const p of products) {
      if (!allowed.has(p)) throw badRequest(`SanPham ${p} is not on this store's price survey`);
      if (seen.has(p)) throw badRequest(`SanPham ${p} is given twice`);
      seen.add(p);
    }
    if (!visit.check_in) return refuse("Bạn cần check in trước khi khảo sát giá.");
    if (prices.some((n) => n < 0)) return refuse("Giá khảo sát không được âm.");
    await ctx.db.transaction().execute(async (trx) => {
      for (const [i, san_pham] of products.entries()) {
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
