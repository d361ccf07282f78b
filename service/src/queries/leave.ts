import { LeaveState } from "#/contract";
import { minutesOf } from "../clock";
import type { Db } from "../db";
import type { Days } from "./area";
import { contractOver, employedSince } from "./contract";

/** A request of up to four hours takes half a day from the allowance; a longer one a whole day. */
export const HALF_DAY_MINUTES = 4 * 60;

export const leaveDays = (from: string, to: string) =>
  minutesOf(to) - minutesOf(from) <= HALF_DAY_MINUTES ? 0.5 : 1;

/** The states whose requests hold their days: approved, and pending until decided. */
const HOLDING = [LeaveState.Approved, LeaveState.Pending];

/**
 * A year's annual leave: the allowance of the contract in force that year, all of it from the first of
 * January, prorated by the months left (the starting month included) in the year the person started;
 * none without a contract. Rounded down to half days.
 */
export async function leaveAllowance(db: Db, user: number, year: number): Promise<number> {
  const contract = await contractOver(db, user, `${year}-01-01`, `${year}-12-31`);
  const since = await employedSince(db, user);
  if (!contract || !since || Number(since.slice(0, 4)) > year) return 0;
  const months = Number(since.slice(0, 4)) === year ? 13 - Number(since.slice(5, 7)) : 12;
  return Math.floor(((contract.phep_nam * months) / 12) * 2) / 2;
}

/** The days that a year's approved and pending requests hold, leaving one request out when told. */
export async function leaveTaken(db: Db, user: number, year: number, except = 0): Promise<number> {
  const rows = await db
    .selectFrom("nghi_phep")
    .select(["tu_gio", "den_gio"])
    .where("nguoi_dung", "=", user)
    .where("ngay", "like", `${year}-%`)
    .where("trang_thai", "in", HOLDING)
    .where("id", "!=", except)
    .execute();
  return rows.reduce((n, r) => n + leaveDays(r.tu_gio, r.den_gio), 0);
}

/** The days of annual leave a person has left in a year, not counting one request when told. */
export async function remainingLeave(db: Db, user: number, year: number, except = 0): Promise<number> {
  return (await leaveAllowance(db, user, year)) - (await leaveTaken(db, user, year, except));
}

/** The requests of these people over the days, with their names, by day, start and account. */
export function requestsOf(db: Db, users: number[], days: Days) {
  return db
    .selectFrom("nghi_phep")
    .innerJoin("nguoi_dung", "nguoi_dung.id", "nghi_phep.nguoi_dung")
    .selectAll("nghi_phep")
    .select(["nguoi_dung.tai_khoan", "nguoi_dung.ho_ten"])
    .where("nghi_phep.nguoi_dung", "in", users.length > 0 ? users : [0])
    .where("nghi_phep.ngay", ">=", days.from)
    .where("nghi_phep.ngay", "<=", days.to)
    .orderBy("nghi_phep.ngay")
    .orderBy("nghi_phep.tu_gio")
    .orderBy("nguoi_dung.tai_khoan")
    .orderBy("nghi_phep.id")
    .execute();
}

/** Another approved or pending request of the person whose hours overlap these on the day. */
export function overlappingRequest(
  db: Db,
  user: number,
  request: { day: string; from: string; to: string; except: number },
) {
  return db
    .selectFrom("nghi_phep")
    .select(["ngay", "tu_gio", "den_gio"])
    .where("nguoi_dung", "=", user)
    .where("ngay", "=", request.day)
    .where("trang_thai", "in", HOLDING)
    .where("id", "!=", request.except)
    .where("tu_gio", "<", request.to)
    .where("den_gio", ">", request.from)
    .limit(1)
    .executeTakeFirst();
}

/** The days of approved leave of these users on each of the days, keyed by `dayKey(user, day)`. */
export async function approvedLeaveByDay(db: Db, users: number[], days: Days): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom("nghi_phep")
    .select(["nguoi_dung", "ngay", "tu_gio", "den_gio"])
    .where("nguoi_dung", "in", users)
    .where("ngay", ">=", days.from)
    .where("ngay", "<=", days.to)
    .where("trang_thai", "=", LeaveState.Approved)
    .execute();
  const taken = new Map<string, number>();
  for (const r of rows) {
    const at = dayKey(r.nguoi_dung, r.ngay);
    taken.set(at, (taken.get(at) ?? 0) + leaveDays(r.tu_gio, r.den_gio));
  }
  return taken;
}

/** A key of one user's day. */
export const dayKey = (user: number, day: string) => `${user} ${day}`;
