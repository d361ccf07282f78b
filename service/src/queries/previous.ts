import type { GiaLanTruoc, KiemTonLanTruoc } from "#/contract";
import type { Db } from "../db";
import type { StockKind } from "./stock";

/** The kinds the stock saves record; a row of any other kind is no count of a list. */
const STOCK_KINDS: StockKind[] = ["CTKM", "QuaTang", "ChuLuc"];

/** Values of a store's earlier day: the day (yyyy-MM-dd), null when there is none, and its rows. */
export interface Earlier<R> {
  day: string | null;
  rows: R[];
}

/**
 * The counts of the store's latest day before `day` on which anyone counted stock there: a store's day
 * is one record, so every visit of it counts, oldest row first so that a later count of a product wins.
 */
export async function previousCounts(db: Db, store: number, day: string): Promise<Earlier<KiemTonLanTruoc>> {
  const counted = db
    .selectFrom("lich")
    .innerJoin("kiem_ton", "kiem_ton.lich", "lich.id")
    .where("lich.cua_hang", "=", store)
    .where("kiem_ton.loai", "in", STOCK_KINDS);
  const last = await counted
    .select("lich.ngay")
    .where("lich.ngay", "<", day)
    .orderBy("lich.ngay", "desc")
    .limit(1)
    .executeTakeFirst();
  if (!last) return { day: null, rows: [] };
  const rows = await counted
    .select(["kiem_ton.loai", "kiem_ton.san_pham", "kiem_ton.so_luong"])
    .where("lich.ngay", "=", last.ngay)
    .orderBy("kiem_ton.id")
    .execute();
  const byProduct = new Map<string, KiemTonLanTruoc>();
  for (const r of rows) {
    const Loai = r.loai as StockKind;
    byProduct.set(`${Loai}|${r.san_pham}`, { Loai, SanPham: r.san_pham, SoLuong: r.so_luong });
  }
  return { day: last.ngay, rows: [...byProduct.values()] };
}

/** The prices of the store's latest day before `day` on which anyone surveyed there, as for the counts. */
export async function previousPrices(db: Db, store: number, day: string): Promise<Earlier<GiaLanTruoc>> {
  const surveyed = db
    .selectFrom("lich")
    .innerJoin("khao_sat_gia", "khao_sat_gia.lich", "lich.id")
    .where("lich.cua_hang", "=", store);
  const last = await surveyed
    .select("lich.ngay")
    .where("lich.ngay", "<", day)
    .orderBy("lich.ngay", "desc")
    .limit(1)
    .executeTakeFirst();
  if (!last) return { day: null, rows: [] };
  const rows = await surveyed
    .select(["khao_sat_gia.san_pham", "khao_sat_gia.gia"])
    .where("lich.ngay", "=", last.ngay)
    .orderBy("khao_sat_gia.id")
    .execute();
  const byProduct = new Map(rows.map((r) => [r.san_pham, { SanPham: r.san_pham, Gia: r.gia }]));
  return { day: last.ngay, rows: [...byProduct.values()] };
}
