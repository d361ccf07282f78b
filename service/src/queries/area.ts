import { type RawBuilder, sql } from "kysely";
import { UserGroup } from "#/contract";
import type { Db } from "../db";

/**
 * A management scope's area: the stores where the promoters below `scope` work, narrowed to one
 * distributor's stores when `distributor` (its code) is not empty.
 */
export interface Area {
  scope: number;
  distributor: string;
}

/** Inclusive yyyy-MM-dd bounds; a start after the end holds no day. */
export interface Days {
  from: string;
  to: string;
}

export const oneDay = (day: string): Days => ({ from: day, to: day });

/** The ids of a user and everyone below them in the management tree. */
export function membersBelow(db: Db, userId: number) {
  return db
    .withRecursive("tree(id)", (qb) =>
      qb
        .selectFrom("nguoi_dung")
        .select("id")
        .where("id", "=", userId)
        // UNION, not UNION ALL: a loop in the tree ends instead of recursing forever.
        .union((eb) =>
          eb
            .selectFrom("nguoi_dung")
            .innerJoin("tree", "tree.id", "nguoi_dung.quan_ly")
            .select("nguoi_dung.id"),
        ),
    )
    .selectFrom("tree")
    .select("tree.id");
}

/** The promoters among a user and those below them. */
export function promotersBelow(db: Db, userId: number) {
  return membersBelow(db, userId)
    .innerJoin("nguoi_dung", "nguoi_dung.id", "tree.id")
    .where("nguoi_dung.nhom", "=", UserGroup.Promoter);
}

/** The visits of the area's promoters, each with its store. */
export function areaVisits(db: Db, area: Area) {
  let query = db
    .selectFrom("lich")
    .innerJoin("cua_hang", "cua_hang.id", "lich.cua_hang")
    .where("lich.nguoi_dung", "in", promotersBelow(db, area.scope));
  if (area.distributor !== "") {
    query = query.where("cua_hang.nha_phan_phoi", "in", (eb) =>
      eb.selectFrom("nha_phan_phoi").select("id").where("ma", "=", area.distributor),
    );
  }
  return query;
}

/** The area's visits on these days. */
export const visitsOn = (db: Db, area: Area, days: Days) =>
  areaVisits(db, area).where("lich.ngay", ">=", days.from).where("lich.ngay", "<=", days.to);

/** The area's visits at one store on one day. */
export const storeDayVisits = (db: Db, area: Area, store: number, day: string) =>
  visitsOn(db, area, oneDay(day)).where("lich.cua_hang", "=", store);

/** The area's sales on these days, each with its visit, store and product. */
export const salesOn = (db: Db, area: Area, days: Days) =>
  visitsOn(db, area, days)
    .innerJoin("ban_hang", "ban_hang.lich", "lich.id")
    .innerJoin("san_pham", "san_pham.id", "ban_hang.san_pham");

/** Cartons of the sales aggregated, unrounded; a product without carton size counts units. */
export const cartons: RawBuilder<number> = sql<number>`coalesce(sum(cast(ban_hang.so_luong as double precision) / case when san_pham.so_hop_thung > 1 then san_pham.so_hop_thung else 1 end), 0)`;

/** A sum that is 0, not null, over no rows. */
export const total = (column: string): RawBuilder<number> =>
  sql<number>`coalesce(sum(${sql.ref(column)}), 0)`;

/** The distributors of the area's stores, by code. */
export function areaDistributors(db: Db, area: Area) {
  return areaVisits(db, area)
    .innerJoin("nha_phan_phoi", "nha_phan_phoi.id", "cua_hang.nha_phan_phoi")
    .select(["nha_phan_phoi.ma", "nha_phan_phoi.ten"])
    .distinct()
    .orderBy("nha_phan_phoi.ma")
    .execute();
}
