import type { Db } from "../db";
import { fold } from "../fold";
import { type Area, cartons, type Days, salesOn, total } from "./area";

/** The sales of one store by one staff member with one gift (or none) on one day. */
export interface StatisticsLine {
  day: string;
  storeCode: string;
  storeName: string;
  distributorCode: string;
  distributorName: string;
  /** The distributor's branch: the area it serves. */
  branch: string;
  staff: string;
  /** Empty for sales without a gift. */
  gift: string;
  /** Unrounded. */
  cartons: number;
  giftUnits: number;
}

/**
 * The area's sales over the days, a line per day, store, staff member and gift, by day then store
 * code; `search` keeps the lines whose store code, store name or staff name holds it.
 */
export async function salesStatistics(
  db: Db,
  area: Area,
  days: Days,
  search = "",
): Promise<StatisticsLine[]> {
  const rows = await salesOn(db, area, days)
    .innerJoin("nha_phan_phoi", "nha_phan_phoi.id", "cua_hang.nha_phan_phoi")
    .innerJoin("nguoi_dung", "nguoi_dung.id", "lich.nguoi_dung")
    .leftJoin("san_pham as qt", "qt.id", "ban_hang.qua_tang")
    .select((eb) => [
      "lich.ngay as day",
      "cua_hang.ma as storeCode",
      "cua_hang.ten as storeName",
      "nha_phan_phoi.ma as distributorCode",
      "nha_phan_phoi.ten as distributorName",
      "nha_phan_phoi.khu_vuc as branch",
      "nguoi_dung.ho_ten as staff",
      eb.fn.coalesce("qt.ten", eb.val("")).as("gift"),
      cartons.as("cartons"),
      total("ban_hang.so_luong_tang").as("giftUnits"),
    ])
    // Grouped by the joined rows' keys, so that every column shown is one of their own.
    .groupBy(["lich.ngay", "cua_hang.id", "nguoi_dung.id", "nha_phan_phoi.id", "qt.id"])
    .orderBy("lich.ngay")
    .orderBy("cua_hang.ma")
    .orderBy("nguoi_dung.ho_ten")
    .orderBy("gift")
    .execute();
  const wanted = fold(search);
  if (wanted === "") return rows;
  return rows.filter((r) => [r.storeCode, r.storeName, r.staff].some((text) => fold(text).includes(wanted)));
}
