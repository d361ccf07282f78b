import type { Db } from "../db";
import { fold } from "../fold";
import { type Area, cartons, type Days, promotersBelow, total, visitsOn } from "./area";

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

interface Named {
  id: number;
  /** Place in the lines' order among its kind. */
  rank: number;
}

/** Ranks rows by a text, in code-unit order as the database compares texts by default. */
function ranked<R extends { id: number }>(rows: R[], key: (row: R) => string): Map<number, R & Named> {
  const sorted = [...rows].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : a.id - b.id));
  return new Map(sorted.map((row, rank) => [row.id, { ...row, rank }]));
}

/** The sums of each line (day, store, staff member and gift), by their keys alone. */
const lineSums = (db: Db, area: Area, days: Days) =>
  visitsOn(db, area, days)
    .innerJoin("ban_hang", "ban_hang.lich", "lich.id")
    .innerJoin("san_pham", "san_pham.id", "ban_hang.san_pham")
    .select([
      "lich.ngay as day",
      "lich.cua_hang as store",
      "lich.nguoi_dung as staff",
      "ban_hang.qua_tang as gift",
      cartons.as("cartons"),
      total("ban_hang.so_luong_tang").as("giftUnits"),
    ])
    .groupBy(["lich.ngay", "lich.cua_hang", "lich.nguoi_dung", "ban_hang.qua_tang"]);

/** A day's count of lines and their sums, cartons unrounded. */
export interface DayLines {
  day: string;
  lines: number;
  cartons: number;
  giftUnits: number;
}

/** The days of the range that have lines, in order, each with its count of lines and their sums. */
export async function statisticsDays(db: Db, area: Area, days: Days): Promise<DayLines[]> {
  const rows = await db
    .selectFrom(lineSums(db, area, days).as("line"))
    .select((eb) => [
      "line.day",
      eb.fn.countAll<number>().as("lines"),
      eb.fn.sum<number>("line.cartons").as("cartons"),
      eb.fn.sum<number>("line.giftUnits").as("giftUnits"),
    ])
    .groupBy("line.day")
    .orderBy("line.day")
    .execute();
  return rows.map((row) => ({
    day: row.day,
    lines: Number(row.lines),
    cartons: Number(row.cartons),
    giftUnits: Number(row.giftUnits),
  }));
}

/**
 * The area's sales over the days, a line per day, store, staff member and gift, by day, store code,
 * staff name and gift name; `search` keeps the lines whose store code, store name or staff name holds it.
 *
 * The database adds up the sales by their keys alone, read in the order of the visits-by-day index, and
 * the names are joined here from one read of each kind: a line's row then carries six values instead
 * of ten, and nothing is sorted by text in the database.
 */
export async function salesStatistics(
  db: Db,
  area: Area,
  days: Days,
  search = "",
): Promise<StatisticsLine[]> {
  const visits = visitsOn(db, area, days);
  const sums = await lineSums(db, area, days).orderBy("lich.ngay").orderBy("lich.cua_hang").execute();
  if (sums.length === 0) return [];

  const stores = ranked(
    await db
      .selectFrom("cua_hang")
      .innerJoin("nha_phan_phoi", "nha_phan_phoi.id", "cua_hang.nha_phan_phoi")
      .select([
        "cua_hang.id",
        "cua_hang.ma as code",
        "cua_hang.ten as name",
        "nha_phan_phoi.ma as distributorCode",
        "nha_phan_phoi.ten as distributorName",
        "nha_phan_phoi.khu_vuc as branch",
      ])
      .where("cua_hang.id", "in", visits.select("lich.cua_hang"))
      .execute(),
    (store) => store.code,
  );
  const staff = ranked(
    await db
      .selectFrom("nguoi_dung")
      .select(["id", "ho_ten as name"])
      .where("id", "in", promotersBelow(db, area.scope))
      .execute(),
    (person) => person.name,
  );
  const gifts = ranked(
    await db.selectFrom("san_pham").select(["id", "ten as name"]).execute(),
    (g) => g.name,
  );
  const noGift = { id: 0, name: "", rank: -1 };

  const lines = sums.flatMap((sum) => {
    const store = stores.get(sum.store);
    const person = staff.get(sum.staff);
    if (!store || !person) return [];
    const gift = (sum.gift !== null && gifts.get(sum.gift)) || noGift;
    return [{ sum, store, person, gift }];
  });
  // The sums come by day and mostly in store order already, which the sort takes as long runs.
  lines.sort(
    (a, b) =>
      (a.sum.day < b.sum.day ? -1 : a.sum.day > b.sum.day ? 1 : 0) ||
      a.store.rank - b.store.rank ||
      a.person.rank - b.person.rank ||
      a.gift.rank - b.gift.rank,
  );
  const wanted = fold(search);
  const kept =
    wanted === ""
      ? lines
      : lines.filter(({ store, person }) =>
          [store.code, store.name, person.name].some((text) => fold(text).includes(wanted)),
        );
  return kept.map(
    ({ sum, store, person, gift }): StatisticsLine => ({
      day: sum.day,
      storeCode: store.code,
      storeName: store.name,
      distributorCode: store.distributorCode,
      distributorName: store.distributorName,
      branch: store.branch,
      staff: person.name,
      gift: gift.name,
      cartons: sum.cartons,
      giftUnits: sum.giftUnits,
    }),
  );
}
