import { monthDays, monthStart } from "../clock";
import type { Db } from "../db";
import { type Area, areaVisits, cartons, type Days, oneDay, salesOn, total, visitsOn } from "./area";

/** The month of a day from its first day up to that day. */
export const monthToDay = (day: string): Days => ({ from: monthStart(day), to: day });

/** The whole month of a day. */
export const wholeMonth = (day: string): Days => ({
  from: monthStart(day),
  to: `${day.slice(0, 8)}${String(monthDays(day)).padStart(2, "0")}`,
});

/** The area's visits over the days, and how many were checked in; the same counted by promoter. */
export async function shiftCounts(db: Db, area: Area, days: Days) {
  return visitsOn(db, area, days)
    .select((eb) => [
      eb.fn.countAll<number>().as("visits"),
      eb.fn.count<number>("lich.check_in").as("checkedIn"),
      eb.fn.count<number>("lich.nguoi_dung").distinct().as("promoters"),
      eb.fn
        .count<number>(eb.case().when("lich.check_in", "is not", null).then(eb.ref("lich.nguoi_dung")).end())
        .distinct()
        .as("promotersCheckedIn"),
    ])
    .executeTakeFirstOrThrow();
}

/** Cartons sold over the days, unrounded, and the cartons the visits of those days were set. */
export async function salesAgainstTarget(db: Db, area: Area, days: Days) {
  const sold = await salesOn(db, area, days).select(cartons.as("n")).executeTakeFirstOrThrow();
  const target = await visitsOn(db, area, days)
    .select(total("lich.so_thung_chi_tieu").as("n"))
    .executeTakeFirstOrThrow();
  return { sold: sold.n, target: target.n };
}

/** The distributors with a checked-in visit on the day, and all the area's distributors. */
export async function distributorCounts(db: Db, area: Area, day: string) {
  const count = (query: ReturnType<typeof areaVisits>) =>
    query
      .select((eb) => eb.fn.count<number>("cua_hang.nha_phan_phoi").distinct().as("n"))
      .executeTakeFirstOrThrow();
  const active = await count(visitsOn(db, area, oneDay(day)).where("lich.check_in", "is not", null));
  return { active: active.n, all: (await count(areaVisits(db, area))).n };
}

/** Gift units given over the days of each gift given, by name. */
export async function giftUnits(db: Db, area: Area, days: Days) {
  const rows = await salesOn(db, area, days)
    .innerJoin("san_pham as gift", "gift.id", "ban_hang.qua_tang")
    .select(["gift.id", "gift.ten", total("ban_hang.so_luong_tang").as("n")])
    .groupBy("gift.id")
    .execute();
  return rows.sort((a, b) => a.ten.localeCompare(b.ten, "vi"));
}

/** Units sold over the days of each key product, by product id. */
export async function keyProductUnits(db: Db, area: Area, days: Days): Promise<Map<number, number>> {
  const rows = await salesOn(db, area, days)
    .where("san_pham.chu_luc", "=", 1)
    .select(["san_pham.id", total("ban_hang.so_luong").as("n")])
    .groupBy("san_pham.id")
    .execute();
  return new Map(rows.map((r) => [r.id, r.n]));
}

/** The key products, in catalogue order. */
export function keyProducts(db: Db) {
  return db
    .selectFrom("san_pham")
    .select(["id", "ten"])
    .where("loai", "=", "ban")
    .where("chu_luc", "=", 1)
    .orderBy("id")
    .execute();
}

/** Cartons sold over the days by the stores of each card class, unrounded. */
export async function cartonsByCardClass(db: Db, area: Area, days: Days): Promise<Map<number, number>> {
  const rows = await salesOn(db, area, days)
    .select(["cua_hang.the_thanh_vien", cartons.as("n")])
    .groupBy("cua_hang.the_thanh_vien")
    .execute();
  return new Map(rows.map((r) => [r.the_thanh_vien, r.n]));
}
