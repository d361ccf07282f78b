import { addDays } from "../clock";
import type { Db } from "../db";
import { type Area, areaVisits, type Days, promotersBelow, visitsOn } from "./area";
import { contractsWithin } from "./contract";
import { approvedLeaveByDay, dayKey } from "./leave";

/** A scope's whole area, every distributor's stores. */
export const everywhere = (scope: number): Area => ({ scope, distributor: "" });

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

/** Every day of the range, in order. */
function daysOf({ from, to }: Days): string[] {
  const days: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
  return days;
}

/**
 * The area's promoters: those below its scope or, with a distributor, those with a shift at its stores;
 * a disabled one has left, and no day requires her a shift.
 */
async function areaPromoters(db: Db, area: Area, days: Days): Promise<number[]> {
  const active = promotersBelow(db, area.scope).where("nguoi_dung.ngung", "=", 0);
  if (area.distributor === "") return (await active.execute()).map((p) => p.id);
  const rows = await visitsOn(db, area, days)
    .where("lich.nguoi_dung", "in", active)
    .select("lich.nguoi_dung")
    .distinct()
    .execute();
  return rows.map((r) => r.nguoi_dung);
}

/**
 * The area's shifts over the days against the shifts those days require. On each day every active
 * promoter of the area (not disabled, under contract that day, not on a whole day's approved leave) needs at least
 * one shift; further shifts count as created and required alike, so the two differ by the active
 * promoters left without a shift, day by day. A shift at another distributor's store plans the day too.
 */
export async function shiftShortage(db: Db, area: Area, days: Days) {
  const { n: created } = await visitsOn(db, area, days)
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .executeTakeFirstOrThrow();
  const promoters = await areaPromoters(db, area, days);
  if (promoters.length === 0) return { created: Number(created), required: Number(created) };
  const planned = new Set(
    (
      await visitsOn(db, everywhere(area.scope), days)
        .select(["lich.nguoi_dung", "lich.ngay"])
        .distinct()
        .execute()
    ).map((r) => dayKey(r.nguoi_dung, r.ngay)),
  );
  const contracts = await contractsWithin(db, promoters, days);
  const leave = await approvedLeaveByDay(db, promoters, days);
  let unplanned = 0;
  for (const day of daysOf(days)) {
    const active = new Set(
      contracts
        .filter((c) => c.tu_ngay <= day && (c.den_ngay === null || c.den_ngay >= day))
        .map((c) => c.nguoi_dung),
    );
    for (const user of active) {
      const at = dayKey(user, day);
      if (!planned.has(at) && (leave.get(at) ?? 0) < 1) unplanned++;
    }
  }
  return { created: Number(created), required: Number(created) + unplanned };
}
