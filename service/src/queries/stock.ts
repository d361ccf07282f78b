import type { Db } from "../db";
import { type Area, storeDayVisits } from "./area";

export type StockKind = "CTKM" | "QuaTang" | "ChuLuc";

/** A product's count: its row and the quantity counted. */
export interface Count {
  id: number;
  san_pham: number;
  so_luong: number;
}

/** The products each stock list counts. */
export function stockProducts(db: Db, kind: StockKind): Promise<{ id: number; ten: string }[]> {
  let query = db.selectFrom("san_pham").select(["id", "ten"]);
  if (kind === "CTKM") query = query.where("loai", "=", "ctkm");
  if (kind === "QuaTang") query = query.where("loai", "=", "tang");
  if (kind === "ChuLuc") query = query.where("loai", "=", "ban").where("chu_luc", "=", 1);
  return query.orderBy("id").execute();
}

/** The counts of one visit. */
export function visitCounts(db: Db, visit: number, kind: StockKind): Promise<Count[]> {
  return db
    .selectFrom("kiem_ton")
    .select(["id", "san_pham", "so_luong"])
    .where("lich", "=", visit)
    .where("loai", "=", kind)
    .execute();
}

/** The counts of the area's visits at a store on a day, oldest first, so that a later count wins. */
export function storeDayCounts(db: Db, area: Area, store: number, day: string, kind: StockKind) {
  return storeDayVisits(db, area, store, day)
    .innerJoin("kiem_ton", "kiem_ton.lich", "lich.id")
    .select(["kiem_ton.id", "kiem_ton.san_pham", "kiem_ton.so_luong"])
    .where("kiem_ton.loai", "=", kind)
    .orderBy("kiem_ton.id")
    .execute();
}
