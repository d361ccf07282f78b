import type { Db } from "../index";
import { DISTRIBUTORS, STORES } from "./demo/stores";

export interface SeededStore {
  id: number;
  cardClass: number;
}

/** The distributors and their stores. */
export async function insertStores(db: Db): Promise<SeededStore[]> {
  await db.insertInto("nha_phan_phoi").values(DISTRIBUTORS).execute();
  const distributors = new Map(
    (await db.selectFrom("nha_phan_phoi").select(["id", "ma"]).execute()).map((d) => [d.ma, d.id]),
  );
  await db
    .insertInto("cua_hang")
    .values(
      STORES.map((s) => ({
        ma: s.code,
        ten: s.name,
        dia_chi: s.address,
        location: s.location,
        the_thanh_vien: s.cardClass,
        khu_vuc: s.area,
        nha_phan_phoi: distributors.get(s.distributor)!,
      })),
    )
    .execute();
  return db.selectFrom("cua_hang").select(["id", "the_thanh_vien as cardClass"]).orderBy("id").execute();
}
