import type { ProductOption } from "#/contract";
import type { Db } from "../db";

/** The products a store offers for sale or as gifts, by id. */
export async function offeredProducts(db: Db, store: number, loai: "ban" | "tang"): Promise<ProductOption[]> {
  const rows = await db
    .selectFrom("cua_hang_san_pham")
    .innerJoin("san_pham", "san_pham.id", "cua_hang_san_pham.san_pham")
    .select(["san_pham.id", "san_pham.ten"])
    .where("cua_hang_san_pham.cua_hang", "=", store)
    .where("san_pham.loai", "=", loai)
    .orderBy("san_pham.id")
    .execute();
  return rows.map((r) => ({ SanPham: r.id, TenSanPham: r.ten }));
}

/** Every sale at a store on one day, with its customer and quantities. */
export function storeDaySales(db: Db, store: number, day: string) {
  return db
    .selectFrom("ban_hang")
    .innerJoin("lich", "lich.id", "ban_hang.lich")
    .select(["ban_hang.khach_hang", "ban_hang.so_luong", "ban_hang.qua_tang", "ban_hang.so_luong_tang"])
    .where("lich.cua_hang", "=", store)
    .where("lich.ngay", "=", day)
    .execute();
}

/** A store's customers recorded on the day or among those sold to, by id. */
export function storeDayCustomers(db: Db, store: number, day: string, soldTo: Iterable<number>) {
  return db
    .selectFrom("khach_hang")
    .selectAll()
    .where("cua_hang", "=", store)
    .where((eb) => eb.or([eb("ngay", "=", day), eb("id", "in", [0, ...soldTo])]))
    .orderBy("id")
    .execute();
}

/** Each store these users have visits at, once per day and user. */
export function storeDaysOf(db: Db, users: number[]) {
  return db
    .selectFrom("lich")
    .select(["cua_hang", "ngay", "nguoi_dung"])
    .distinct()
    .where("nguoi_dung", "in", users)
    .execute();
}

/** The customers of these stores with this phone, the latest recorded first. */
export function customersWithPhone(db: Db, phone: string, stores: number[]) {
  return db
    .selectFrom("khach_hang")
    .selectAll()
    .where("dien_thoai", "=", phone)
    .where("cua_hang", "in", stores)
    .orderBy("ngay", "desc")
    .execute();
}

/** A customer's purchases with their products' and gifts' names, in the order recorded. */
export function customerPurchases(db: Db, customer: number) {
  return db
    .selectFrom("ban_hang")
    .innerJoin("san_pham as sp", "sp.id", "ban_hang.san_pham")
    .leftJoin("san_pham as qt", "qt.id", "ban_hang.qua_tang")
    .select(["sp.ten as ten", "ban_hang.so_luong", "qt.ten as qua_tang", "ban_hang.so_luong_tang"])
    .where("ban_hang.khach_hang", "=", customer)
    .orderBy("ban_hang.id")
    .execute();
}

/**
 * The store's customer with this phone: updated when known, created otherwise, in one statement, so
 * that two saves of a new customer at once make one customer and both answer its id.
 */
export async function upsertCustomer(
  db: Db,
  store: number,
  phone: string,
  fields: { ten: string; email: string; dia_chi: string; ngay: string },
): Promise<number> {
  const row = await db
    .insertInto("khach_hang")
    .values({ cua_hang: store, dien_thoai: phone, ...fields })
    .onConflict((oc) =>
      oc.columns(["cua_hang", "dien_thoai"]).doUpdateSet((eb) => ({
        ten: eb.ref("excluded.ten"),
        ngay: eb.ref("excluded.ngay"),
        // An empty email or address keeps the one known.
        email: fields.email ? eb.ref("excluded.email") : eb.ref("khach_hang.email"),
        dia_chi: fields.dia_chi ? eb.ref("excluded.dia_chi") : eb.ref("khach_hang.dia_chi"),
      })),
    )
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}
