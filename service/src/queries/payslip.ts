import { sql } from "kysely";
import { LeaveState } from "#/contract";
import { monthEnd } from "../clock";
import type { Db } from "../db";
import type { HopDongTable, LuongThangTable } from "../db/types";
import { cartons } from "./area";
import { contractOver, employedSince } from "./contract";
import { leaveDays } from "./leave";

/** What a month's payslip is computed from. */
export interface PayrollMonth {
  /** yyyy-MM. */
  month: string;
  /** The person's full name. */
  name: string;
  contract: Omit<HopDongTable, "id">;
  /** yyyy-MM-dd. */
  employedSince: string;
  /** The month's figures entered by hand. */
  figures: Omit<LuongThangTable, "nguoi_dung" | "thang">;
  /** Days worked: each day's checked-in shifts, a half day a shift size unit, at most one day. */
  workedDays: number;
  /** Days of approved leave. */
  leaveDays: number;
  /** Cartons sold on the promoter's visits, unrounded. */
  cartons: number;
}

/**
 * The inputs of a person's payslip of a month; null until the month's payroll figures are entered, and
 * when no contract was in force in it.
 */
export async function payrollMonth(db: Db, user: number, month: string): Promise<PayrollMonth | null> {
  const from = `${month}-01`;
  const contract = await contractOver(db, user, from, monthEnd(from));
  const since = await employedSince(db, user);
  if (!contract || !since) return null;
  const inMonth = `${month}-%`;
  const person = await db
    .selectFrom("nguoi_dung")
    .select("ho_ten")
    .where("id", "=", user)
    .executeTakeFirstOrThrow();

  const figures = await db
    .selectFrom("luong_thang")
    .selectAll()
    .where("nguoi_dung", "=", user)
    .where("thang", "=", month)
    .executeTakeFirst();
  if (!figures) return null;
  const days = await db
    .selectFrom("lich")
    .select(["ngay", sql<number>`sum(so_ca)`.as("shifts")])
    .where("nguoi_dung", "=", user)
    .where("ngay", "like", inMonth)
    .where("check_in", "is not", null)
    .groupBy("ngay")
    .execute();
  const leave = await db
    .selectFrom("nghi_phep")
    .select(["tu_gio", "den_gio"])
    .where("nguoi_dung", "=", user)
    .where("ngay", "like", inMonth)
    .where("trang_thai", "=", LeaveState.Approved)
    .execute();
  const sold = await db
    .selectFrom("ban_hang")
    .innerJoin("lich", "lich.id", "ban_hang.lich")
    .innerJoin("san_pham", "san_pham.id", "ban_hang.san_pham")
    .select(cartons.as("n"))
    .where("lich.nguoi_dung", "=", user)
    .where("lich.ngay", "like", inMonth)
    .executeTakeFirstOrThrow();

  return {
    month,
    name: person.ho_ten,
    contract,
    employedSince: since,
    figures,
    workedDays: days.reduce((n, d) => n + Math.min(1, Number(d.shifts) / 2), 0),
    leaveDays: leave.reduce((n, r) => n + leaveDays(r.tu_gio, r.den_gio), 0),
    cartons: sold.n,
  };
}
