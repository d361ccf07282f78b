// The records already filed, read once per import in its own terms.

import type { Db } from "../../db";
import type {
  AssortmentRecord,
  DistributorRecord,
  PersonRecord,
  ProductRecord,
  StoreRecord,
  SurveyRecord,
} from "../plan";

/** The records already filed, in the import's terms (codes for ids). */
export async function filedRecords(db: Db) {
  // Products without a code cannot be named by a sheet, so they are left out here. Assortment and
  // survey rows that point to them are filtered out below for the same reason.
  const products = await db
    .selectFrom("san_pham")
    .select(["id", "ma", "ten", "loai", "so_hop_thung", "gia", "chu_luc"])
    .where("ma", "is not", null)
    .execute();
  const distributors = await db.selectFrom("nha_phan_phoi").select(["id", "ma", "ten", "khu_vuc"]).execute();
  // Stores refer to their distributor by id while the sheets use codes; this map translates when
  // the store records are built.
  const distributorCode = new Map(distributors.map((d) => [d.id, d.ma]));
  const stores = await db
    .selectFrom("cua_hang")
    .select([
      "id",
      "ma",
      "ten",
      "dia_chi",
      "location",
      "sai_so_vi_tri",
      "nha_phan_phoi",
      "khu_vuc",
      "the_thanh_vien",
      "so_thung_ca",
      "ten_type",
      "ten_subtype",
      "ten_shopper_chanel",
      "ten_volume_class",
      "ten_loai_si",
      "ten_loai_do_thi",
      "hinh",
    ])
    .execute();
  const storeCode = new Map(stores.map((s) => [s.id, s.ma]));
  // The cast holds because the query above excludes null codes. Having an entry here is also the
  // test for whether an assortment or survey row can be expressed in codes.
  const productCode = new Map(products.map((p) => [p.id, p.ma as string]));
  const people = await db
    .selectFrom("nguoi_dung")
    .select(["id", "tai_khoan", "ho_ten", "nhom", "quan_ly", "dien_thoai", "dia_chi", "avatar", "cua_hang"])
    .execute();
  // A manager is stored as a person's id, so this map covers all people before any record is built
  // and the order of the rows does not matter.
  const account = new Map(people.map((p) => [p.id, p.tai_khoan]));
  const assortment = await db.selectFrom("cua_hang_san_pham").select(["cua_hang", "san_pham"]).execute();
  const survey = await db.selectFrom("khao_sat_khu_vuc").select(["khu_vuc", "san_pham", "thu_tu"]).execute();

  // Should two rows give the same key, the later one replaces the earlier in the map.
  const byKey = <R>(rows: R[], key: (r: R) => string) => new Map(rows.map((r) => [key(r), r]));
  // The ids are dropped from the records so that they have the shape the checks build from the
  // sheets. The composite keys, two codes joined by NUL, must stay in step with those used in the
  // assortment and survey checks. Ids survive only in personIds and storeIds, which the shift
  // check needs to query by person and to turn rows back into codes.
  return {
    products: byKey(
      products.map(({ id: _, ...p }): ProductRecord => ({ ...p, ma: p.ma as string })),
      (p) => p.ma,
    ),
    distributors: byKey(
      distributors.map(({ id: _, ...d }): DistributorRecord => d),
      (d) => d.ma,
    ),
    stores: byKey(
      stores.map(
        ({ id: _, ...s }): StoreRecord => ({ ...s, nha_phan_phoi: distributorCode.get(s.nha_phan_phoi)! }),
      ),
      (s) => s.ma,
    ),
    assortment: byKey(
      assortment
        .filter((a) => productCode.has(a.san_pham))
        .map(
          (a): AssortmentRecord => ({
            cua_hang: storeCode.get(a.cua_hang)!,
            san_pham: productCode.get(a.san_pham)!,
          }),
        ),
      (a) => `${a.cua_hang}\u0000${a.san_pham}`,
    ),
    survey: byKey(
      survey
        .filter((s) => productCode.has(s.san_pham))
        .map((s): SurveyRecord => ({ ...s, san_pham: productCode.get(s.san_pham)! })),
      (s) => `${s.khu_vuc}\u0000${s.san_pham}`,
    ),
    people: byKey(
      people.map(
        ({ id: _, ...p }): PersonRecord => ({
          ...p,
          quan_ly: p.quan_ly === null ? null : account.get(p.quan_ly)!,
          cua_hang: p.cua_hang === null ? null : storeCode.get(p.cua_hang)!,
        }),
      ),
      (p) => p.tai_khoan,
    ),
    personIds: new Map(people.map((p) => [p.tai_khoan, p.id])),
    storeIds: new Map(stores.map((s) => [s.ma, s.id])),
  };
}

/**
 * Derived from the function's result, so a map added to the returned object reaches the checks
 * without a second declaration.
 */
export type Filed = Awaited<ReturnType<typeof filedRecords>>;
