import type { ShiftCount } from "#/contract";
import { formatDate } from "#/shell/dates";

/** A day whose plan is short of shifts, as its warning tells it. */
export interface Shortage {
  heading: string;
  created: number;
  required: number;
  missing: number;
}

/**
 * The shortage of a day from its shift count: null unless more shifts are required than created
 * (or when there is no count). The day is written without leading zeros.
 */
export function shortageOf(count: ShiftCount | null, day: Date): Shortage | null {
  if (count === null || count.TongSoCaPhaiTao - count.TongSoCaDaTao <= 0) return null;
  return {
    heading: `Thiếu ca làm việc cho PG! (${formatDate(day, "d/M/yyyy")})`,
    created: count.TongSoCaDaTao,
    required: count.TongSoCaPhaiTao,
    missing: count.TongSoCaPhaiTao - count.TongSoCaDaTao,
  };
}
