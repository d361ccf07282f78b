/*
 * Seeds the distributors and then the stores, and returns the id and card class of the rows in the
 * store table. Distributors go first because each store row carries its distributor's database id,
 * looked up by code.
 */
import { PhotoGroup } from "#/contract";
import type { Db } from "../index";
import {
  CLASS_DETAILS,
  type DemoStore,
  DISTRIBUTORS,
  KIND_DETAILS,
  STORES,
  URBAN_CLASS,
} from "./demo/stores";
import { pictureOf } from "./pictures";

export interface SeededStore {
  id: number;
  cardClass: number;
}

/** The details the back office files for a store, from its kind, card class and area. */
function details(s: DemoStore) {
  // The first entry whose kind begins the store's name wins, so a kind that is a prefix of another
  // must come after it.
  const kind = KIND_DETAILS.find((k) => s.name.startsWith(k.kind));
  if (!kind) throw new Error(`No details for the kind of store ${s.name}`);
  const cardClass = CLASS_DETAILS[s.cardClass];
  return {
    ten_type: kind.type,
    ten_subtype: kind.subtype,
    ten_shopper_chanel: kind.channel,
    ten_volume_class: cardClass.volume,
    ten_loai_si: cardClass.buying,
    ten_loai_do_thi: URBAN_CLASS[s.area],
    thong_tin_phan_hoi: s.ownerNote ?? "",
  };
}

/** The distributors and their stores, each showing the storefront picture of the check-in photographs. */
export async function insertStores(db: Db): Promise<SeededStore[]> {
  await db.insertInto("nha_phan_phoi").values(DISTRIBUTORS).execute();
  // The insert hands out the ids, so they are read back and keyed by code.
  const distributors = new Map(
    (await db.selectFrom("nha_phan_phoi").select(["id", "ma"]).execute()).map((d) => [d.ma, d.id]),
  );
  // The rows are built before this insert runs, so a name of no known kind throws with no store
  // written.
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
        hinh: `/uploads/${pictureOf(PhotoGroup.CheckIn)}`,
        ...details(s),
      })),
    )
    .execute();
  return db.selectFrom("cua_hang").select(["id", "the_thanh_vien as cardClass"]).orderBy("id").execute();
}
