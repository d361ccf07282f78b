import type { Db } from "../db";
import { type Area, storeDayVisits } from "./area";

/** A product's surveyed price: its row and the price. */
export interface Price {
  id: number;
  san_pham: number;
  gia: number;
}

/** The survey products of a store's area, in survey order. */
export function surveyProducts(db: Db, store: number) {
  return db
    .selectFrom("khao_sat_khu_vuc")
    .innerJoin("cua_hang", "cua_hang.khu_vuc", "khao_sat_khu_vuc.khu_vuc")
    .innerJoin("san_pham", "san_pham.id", "khao_sat_khu_vuc.san_pham")
    .select(["san_pham.id", "san_pham.ten"])
    .where("cua_hang.id", "=", store)
    .orderBy("khao_sat_khu_vuc.thu_tu")
    .execute();
}

/** The prices of one visit. */
export function visitPrices(db: Db, visit: number): Promise<Price[]> {
  return db.selectFrom("khao_sat_gia").select(["id", "san_pham", "gia"]).where("lich", "=", visit).execute();
}

/** The prices of the area's visits at a store on a day, oldest first, so that a later survey wins. */
export function storeDayPrices(db: Db, area: Area, store: number, day: string): Promise<Price[]> {
  return storeDayVisits(db, area, store, day)
    .innerJoin("khao_sat_gia", "khao_sat_gia.lich", "lich.id")
    .select(["khao_sat_gia.id", "khao_sat_gia.san_pham", "khao_sat_gia.gia"])
    .orderBy("khao_sat_gia.id")
    .execute();
}
