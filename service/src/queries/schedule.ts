import type { Db } from "../db";
import { areaVisits, type Days, oneDay, promotersBelow, visitsOn } from "./area";
import { underContract } from "./contract";
import { onLeaveAllDay } from "./leave";

const everywhere = (scope: number) => ({ scope, distributor: "" });

/** The promoters a scope plans for: those below it (a promoter: themselves) not disabled, by account. */
export function teamPromoters(db: Db, scope: number) {
  return promotersBelow(db, scope)
    .where("nguoi_dung.ngung", "=", 0)
    .select(["nguoi_dung.tai_khoan", "nguoi_dung.ho_ten"])
    .orderBy("nguoi_dung.tai_khoan")
    .execute();
}

/**
 * The stores a scope's team works: those where one of its promoters has a shift, on any day, by code.
 * Nothing else ties a store to a team, so a store enters a team's plan with its first shift there.
 */
export function teamStores(db: Db, scope: number) {
  return areaVisits(db, everywhere(scope))
    .select(["cua_hang.id", "cua_hang.ma", "cua_hang.ten"])
    .distinct()
    .orderBy("cua_hang.ma")
    .execute();
}

/** The shifts of the scope's promoters over the days, with promoter and store, by day, start and account. */
export function scheduleOf(db: Db, scope: number, days: Days) {
  return visitsOn(db, everywhere(scope), days)
    .innerJoin("nguoi_dung", "nguoi_dung.id", "lich.nguoi_dung")
    .select([
      "lich.id",
      "lich.ngay",
      "lich.start_time",
      "lich.end_time",
      "lich.so_ca",
      "nguoi_dung.tai_khoan",
      "nguoi_dung.ho_ten",
      "cua_hang.ma",
      "cua_hang.ten",
    ])
    .orderBy("lich.ngay")
    .orderBy("lich.start_time")
    .orderBy("nguoi_dung.tai_khoan")
    .orderBy("lich.id")
    .execute();
}

/** A promoter's shifts of one day, with their stores. */
export function shiftsOfDay(db: Db, user: number, day: string) {
  return db
    .selectFrom("lich")
    .innerJoin("cua_hang", "cua_hang.id", "lich.cua_hang")
    .select(["lich.cua_hang", "lich.start_time", "lich.end_time", "cua_hang.ten"])
    .where("lich.nguoi_dung", "=", user)
    .where("lich.ngay", "=", day)
    .orderBy("lich.start_time")
    .execute();
}

/**
 * The day's shifts of the scope's promoters against the shifts the day requires. Every active promoter
 * (not disabled, under contract that day and not on a whole day's approved leave) needs at least one shift; further
 * shifts count as created and required alike, so the two differ by the active promoters left without one.
 */
export async function shiftShortage(db: Db, scope: number, day: string) {
  // A disabled promoter has left: no day requires her a shift.
  const promoters = (await promotersBelow(db, scope).where("nguoi_dung.ngung", "=", 0).execute()).map(
    (p) => p.id,
  );
  const shifts = await visitsOn(db, everywhere(scope), oneDay(day))
    .select(["lich.nguoi_dung", (eb) => eb.fn.countAll<number>().as("n")])
    .groupBy("lich.nguoi_dung")
    .execute();
  const planned = new Set(shifts.map((s) => s.nguoi_dung));
  const contracted = await underContract(db, promoters, day);
  const away = await onLeaveAllDay(db, promoters, day);
  const unplanned = promoters.filter((p) => contracted.has(p) && !away.has(p) && !planned.has(p)).length;
  const created = shifts.reduce((n, s) => n + Number(s.n), 0);
  return { created, required: created + unplanned };
}
