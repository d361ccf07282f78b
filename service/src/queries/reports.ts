import type { Db } from "../db";
import { type Area, storeDayVisits, total } from "./area";

const byName = <T extends { name: string }>(rows: T[]) =>
  rows.sort((a, b) => a.name.localeCompare(b.name, "vi"));

/** The area's sales at a store on a day, each with its product and gift. */
const storeDaySales = (db: Db, area: Area, store: number, day: string) =>
  storeDayVisits(db, area, store, day)
    .innerJoin("ban_hang", "ban_hang.lich", "lich.id")
    .innerJoin("san_pham", "san_pham.id", "ban_hang.san_pham")
    .leftJoin("san_pham as qt", "qt.id", "ban_hang.qua_tang");

/** Each sale with its shopper, in the order recorded. */
export function customerSales(db: Db, area: Area, store: number, day: string) {
  return storeDaySales(db, area, store, day)
    .innerJoin("khach_hang", "khach_hang.id", "ban_hang.khach_hang")
    .select([
      "khach_hang.ten as customer",
      "khach_hang.dien_thoai as phone",
      "san_pham.ten as product",
      "ban_hang.so_luong as units",
      "qt.ten as gift",
      "ban_hang.so_luong_tang as giftUnits",
    ])
    .orderBy("ban_hang.id")
    .execute();
}

/** Units sold of each product, with its carton size, by name. */
export async function productsSold(db: Db, area: Area, store: number, day: string) {
  const rows = await storeDaySales(db, area, store, day)
    .select([
      "san_pham.ten as name",
      "san_pham.so_hop_thung as perCarton",
      total("ban_hang.so_luong").as("units"),
    ])
    .groupBy("san_pham.id")
    .execute();
  return byName(rows);
}

/** Units given of each gift, by name. */
export async function giftsGiven(db: Db, area: Area, store: number, day: string) {
  const rows = await storeDaySales(db, area, store, day)
    .innerJoin("san_pham as gift", "gift.id", "ban_hang.qua_tang")
    .select(["gift.ten as name", total("ban_hang.so_luong_tang").as("units")])
    .groupBy("gift.id")
    .execute();
  return byName(rows);
}
