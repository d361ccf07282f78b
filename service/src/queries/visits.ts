import type { VisitStep } from "#/contract";
import type { Db } from "../db";
import { round2 } from "../fold";

/** The visits of these users on one day with their stores, in the order of their hours. */
export function visitsOfDay(db: Db, users: number[], day: string) {
  return db
    .selectFrom("lich")
    .innerJoin("cua_hang", "cua_hang.id", "lich.cua_hang")
    .selectAll("lich")
    .select([
      "cua_hang.ma",
      "cua_hang.ten",
      "cua_hang.dia_chi",
      "cua_hang.location",
      "cua_hang.the_thanh_vien",
    ])
    .where("lich.ngay", "=", day)
    .where("lich.nguoi_dung", "in", users)
    .orderBy("lich.start_time")
    .orderBy("cua_hang.ma")
    .execute();
}

/** Every visit of these stores on one day, with its target of cartons. */
export function storeVisitsOfDay(db: Db, stores: number[], day: string) {
  return db
    .selectFrom("lich")
    .select(["id", "cua_hang", "so_thung_chi_tieu"])
    .where("ngay", "=", day)
    .where("cua_hang", "in", stores)
    .execute();
}

/** Cartons sold per visit, rounded to 2 decimals. */
export async function cartonsSold(db: Db, visitIds: number[]): Promise<Map<number, number>> {
  const result = new Map<number, number>();
  if (visitIds.length === 0) return result;
  const rows = await db
    .selectFrom("ban_hang")
    .innerJoin("san_pham", "san_pham.id", "ban_hang.san_pham")
    .select(["ban_hang.lich", "ban_hang.so_luong", "san_pham.so_hop_thung"])
    .where("ban_hang.lich", "in", visitIds)
    .execute();
  for (const r of rows)
    result.set(r.lich, (result.get(r.lich) ?? 0) + r.so_luong / Math.max(1, r.so_hop_thung));
  for (const [k, v] of result) result.set(k, round2(v));
  return result;
}

/** The steps a visit still lacks before it may be checked out. */
export async function missingSteps(
  db: Db,
  visit: { id: number; check_in: string | null },
): Promise<VisitStep[]> {
  const missing: VisitStep[] = [];
  if (!visit.check_in) missing.push("CheckIn");
  const photo = (nhom: number) =>
    db
      .selectFrom("hinh_anh")
      .select("id")
      .where("nhom", "=", nhom)
      .where("sub_id", "=", visit.id)
      .limit(1)
      .executeTakeFirst();
  if (!(await photo(2))) missing.push("TrungBay");
  const stock = await db
    .selectFrom("kiem_ton")
    .select("id")
    .where("lich", "=", visit.id)
    .limit(1)
    .executeTakeFirst();
  if (!stock) missing.push("TonKho");
  const price = await db
    .selectFrom("khao_sat_gia")
    .select("id")
    .where("lich", "=", visit.id)
    .limit(1)
    .executeTakeFirst();
  if (!price) missing.push("KhaoSatGia");
  const sold = (await cartonsSold(db, [visit.id])).get(visit.id) ?? 0;
  if (sold > 0 && !(await photo(3))) missing.push("XacNhanChuCuaHang");
  return missing;
}

/** A summary's period: a day, or a month as yyyy-MM. */
export type Period = { day: string } | { month: string };

/**
 * The days of a period on which these users worked a store. A store's day is one record: its figures are
 * every promoter's there that day, so that promoters sharing a store read what the supervisor reads.
 */
export async function daysWorked(db: Db, users: number[], store: number, period: Period): Promise<string[]> {
  let query = db
    .selectFrom("lich")
    .select("ngay")
    .distinct()
    .where("cua_hang", "=", store)
    .where("nguoi_dung", "in", users);
  query =
    "day" in period ? query.where("ngay", "=", period.day) : query.where("ngay", "like", `${period.month}-%`);
  return (await query.execute()).map((r) => r.ngay);
}

/** Every sale at a store on these days, with its product's name and carton size and its gift's name. */
export function storeSalesOnDays(db: Db, store: number, days: string[]) {
  return db
    .selectFrom("ban_hang")
    .innerJoin("lich", "lich.id", "ban_hang.lich")
    .innerJoin("san_pham as sp", "sp.id", "ban_hang.san_pham")
    .leftJoin("san_pham as qt", "qt.id", "ban_hang.qua_tang")
    .select([
      "sp.id as san_pham",
      "sp.ten as ten_san_pham",
      "sp.so_hop_thung",
      "qt.ten as ten_qua_tang",
      "ban_hang.so_luong",
      "ban_hang.so_luong_tang",
    ])
    .where("lich.cua_hang", "=", store)
    .where("lich.ngay", "in", days)
    .execute();
}
