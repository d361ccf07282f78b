import type { StockRow, UpdateResult } from "#/contract";
import { type Ctx, ownVisit, visibleVisit } from "../access";
import { done, type Handlers, refuse } from "../api";
import { badRequest, commaLists, decimals, type Query, wholeNumbers } from "../http";

type Kind = "CTKM" | "QuaTang" | "ChuLuc";

/** The products each stock list counts. */
async function productsOf(ctx: Ctx, kind: Kind): Promise<{ id: number; ten: string }[]> {
  let query = ctx.db.selectFrom("san_pham").select(["id", "ten"]);
  if (kind === "CTKM") query = query.where("loai", "=", "ctkm");
  if (kind === "QuaTang") query = query.where("loai", "=", "tang");
  if (kind === "ChuLuc") query = query.where("loai", "=", "ban").where("chu_luc", "=", 1);
  return query.orderBy("id").execute();
}

async function list(ctx: Ctx, q: Query, kind: Kind): Promise<StockRow[]> {
  const visit = await visibleVisit(ctx, q);
  const products = await productsOf(ctx, kind);
  const counted = await ctx.db
    .selectFrom("kiem_ton")
    .select(["id", "san_pham", "so_luong"])
    .where("lich", "=", visit.id)
    .where("loai", "=", kind)
    .execute();
  const bySanPham = new Map(counted.map((c) => [c.san_pham, c]));
  return products.map((p) => {
    const c = bySanPham.get(p.id);
    return { KiemTon: c?.id ?? 0, SanPham: p.id, TenSanPham: p.ten, SoLuong: c?.so_luong ?? null };
  });
}

async function save(ctx: Ctx, q: Query, kind: Kind): Promise<UpdateResult> {
  const visit = await ownVisit(ctx, q);
  const lists = commaLists(q, ["KiemTon", "SanPham", "SoLuong"] as const);
  wholeNumbers("KiemTon", lists.KiemTon);
  const products = wholeNumbers("SanPham", lists.SanPham);
  const quantities = decimals("SoLuong", lists.SoLuong);
  const allowed = new Set((await productsOf(ctx, kind)).map((p) => p.id));
  const seen = new Set<number>();
  for (const p of products) {
    if (!allowed.has(p)) throw badRequest(`SanPham ${p} is not on this stock list`);
    if (seen.has(p)) throw badRequest(`SanPham ${p} is given twice`);
    seen.add(p);
  }
  if (!visit.check_in) return refuse("Bạn cần check in trước khi kiểm tồn.");
  if (quantities.some((n) => n < 0)) return refuse("Số lượng tồn kho không được âm.");
  await ctx.db.transaction().execute(async (trx) => {
    for (const [i, san_pham] of products.entries()) {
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
> = {
  "KiemTon/DanhSachKiemTonCTKM": (ctx, q) => list(ctx, q, "CTKM"),
  "KiemTon/DanhSachKiemTonQuaTang": (ctx, q) => list(ctx, q, "QuaTang"),
  "KiemTon/DanhSachKiemTonSanPhamChuLuc": (ctx, q) => list(ctx, q, "ChuLuc"),
  "KiemTon/CapNhatKiemTonCTKM": (ctx, q) => save(ctx, q, "CTKM"),
  "KiemTon/CapNhatKiemTonQuaTang": (ctx, q) => save(ctx, q, "QuaTang"),
  "KiemTon/CapNhatKiemTonChuLuc": (ctx, q) => save(ctx, q, "ChuLuc"),
};
