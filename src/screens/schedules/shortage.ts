import type { ShiftCount } from "#/contract";
import { formatDate } from "#/shell/dates";

/** A day whose plan is short of shifts, as its warning tells it. */
export interface Shortage {
  heading: string;
  created: number;
  required: number;
  missing: number;
}

/** A count as the service sends it, a number or its text; null for anything else. */
function countOf(value: unknown): number | null {
  if (typeof value === "string" ? value.trim() === "" : typeof value !== "number") return null;
  const count = Number(value);
  return Number.isFinite(count) ? count : null;
}

/**
 * The shortage of a day from its shift count: null unless more shifts are required than created
 * (or when the count cannot be read). The day is written without leading zeros.
 */
export function shortageOf(count: Partial<ShiftCount> | null, day: Date): Shortage | null {
  const created = countOf(count?.TongSoCaDaTao);
  const required = countOf(count?.TongSoCaPhaiTao);
  if (created === null || required === null || required - created <= 0) return null;
  return {
    heading: `Thiếu ca làm việc cho PG! (${formatDate(day, "d/M/yyyy")})`,
    created,
    required,
    missing: required - created,
  };
}
