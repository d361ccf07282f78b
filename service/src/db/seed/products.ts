import type { Db } from "../index";
import { chunks } from "./chunks";
import { GOLD_CARD_GIFT, PRODUCTS, SURVEY } from "./demo/products";
import type { SeededStore } from "./stores";

/** Whether a store offers a product: every sold product and gift, the gold-card gift at gold-card stores. */
export const offers = (store: SeededStore, product: { ten: string; loai: string }) =>
  product.loai === "ban" ||
  (product.loai === "tang" && (product.ten !== GOLD_CARD_GIFT || store.cardClass === 1));

/** The products, what each store offers, and each area's price survey. */
export async function insertProducts(db: Db, stores: SeededStore[]): Promise<void> {
  await db
    .insertInto("san_pham")
    .values(
      PRODUCTS.map((p) => ({
        ten: p.name,
        loai: p.kind,
        so_hop_thung: p.unitsPerCarton,
        chu_luc: p.key ? 1 : 0,
      })),
    )
    .execute();
  const products = await db.selectFrom("san_pham").select(["id", "ten", "loai"]).orderBy("id").execute();
  const byName = new Map(products.map((p) => [p.ten, p.id]));

  const offered = stores.flatMap((store) =>
    products.filter((p) => offers(store, p)).map((p) => ({ cua_hang: store.id, san_pham: p.id })),
  );
  for (const rows of chunks(offered)) await db.insertInto("cua_hang_san_pham").values(rows).execute();

  const survey = Object.entries(SURVEY).flatMap(([khu_vuc, names]) =>
    names.map((name, thu_tu) => ({ khu_vuc, san_pham: byName.get(name)!, thu_tu })),
  );
  await db.insertInto("khao_sat_khu_vuc").values(survey).execute();
}
