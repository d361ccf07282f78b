/** Calendar date and wall-clock time in the service's time zone. */
export interface LocalNow {
  /** yyyy-MM-dd */
  date: string;
  /** HH:mm */
  hm: string;
  /** HH:mm:ss */
  hms: string;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** The format of a zone's date and time, made once: making one costs far more than using it. */
function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-GB", {
      timeZone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** The last answer: every request asks for the time, and within one second it is the same. */
let last: { timeZone: string; second: number; now: LocalNow } | null = null;

export function localNow(timeZone: string, at: Date = new Date()): LocalNow {
  const second = Math.floor(at.getTime() / 1000);
  if (last && last.second === second && last.timeZone === timeZone) return last.now;
  const parts = formatIn(timeZone).formatToParts(at);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? "00";
  const hm = `${get("hour")}:${get("minute")}`;
  const now = Object.freeze({
    date: `${get("year")}-${get("month")}-${get("day")}`,
    hm,
    hms: `${hm}:${get("second")}`,
  });
  last = { timeZone, second, now };
  return now;
}

/** A recorded instant (ISO text) as the local "HH:mm" and "dd/MM/yyyy". */
export function localStamp(at: string, timeZone: string): { hm: string; day: string } {
  const local = localNow(timeZone, new Date(at));
  return { hm: local.hm, day: toVnDate(local.date) };
}

/** yyyy-MM-dd shifted by whole days. */
export function addDays(isoDate: string, days: number): string {
  const d = new Date(`${isoDate}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** yyyy-MM-dd → dd/MM/yyyy */
export function toVnDate(isoDate: string): string {
  const [y, m, d] = isoDate.split("-");
  return `${d}/${m}/${y}`;
}

function validDate(y: number, m: number, d: number): string | null {
  if (y < 1900 || y > 2999 || m < 1 || m > 12 || d < 1) return null;
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
  if (d > days) return null;
  return `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
}

/**
 * Reads "dd/MM/yyyy", "d/M/yyyy", "yyyy-MM-dd" or "yyyy-M-d" as the calendar day it names, in no time
 * zone at all (a Date would put it at UTC midnight, the day before west of it); null for anything else
 * or an impossible date.
 */
export function parseDate(text: string): string | null {
  const t = text.trim();
  let m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(t);
  if (m) return validDate(Number(m[3]), Number(m[2]), Number(m[1]));
  m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t);
  if (m) return validDate(Number(m[1]), Number(m[2]), Number(m[3]));
  return null;
}

/** Reads "H:m", "HH:mm", "H:m:s" or "HH:mm:ss" as "HH:mm", seconds dropped; null for anything else. */
export function parseTime(text: string): string | null {
  const m = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return null;
  return `${String(h).padStart(2, "0")}:${String(min).padStart(2, "0")}`;
}

/** A date in any form `parseDate` reads and a time in any form `parseTime` reads, joined by blanks. */
export function parseDateTime(text: string): { date: string; time: string } | null {
  const m = /^(\S+)\s+(\S+)$/.exec(text.trim());
  const date = m && parseDate(m[1]);
  const time = m && parseTime(m[2]);
  return date && time ? { date, time } : null;
}

/** Minutes since midnight of "HH:mm". */
export const minutesOf = (hm: string) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5));

/** The first day of a date's month. */
export const monthStart = (isoDate: string) => `${isoDate.slice(0, 7)}-01`;

/** The number of days of a date's month. */
export function monthDays(isoDate: string): number {
  return new Date(Date.UTC(Number(isoDate.slice(0, 4)), Number(isoDate.slice(5, 7)), 0)).getUTCDate();
}

/** The last day of a date's month. */
export const monthEnd = (isoDate: string) =>
  `${isoDate.slice(0, 8)}${String(monthDays(isoDate)).padStart(2, "0")}`;

/** "yyyy-MM" shifted by whole months. */
export function addMonths(month: string, months: number): string {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + months;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, "0")}`;
}

/** A month as "yyyy-MM" from any date form, or from "MM/yyyy" and "yyyy-MM". */
export function parseMonth(text: string): string | null {
  const date = parseDate(text);
  if (date) return date.slice(0, 7);
  const t = text.trim();
  let m = /^(\d{1,2})\/(\d{4})$/.exec(t);
  if (m) return validDate(Number(m[2]), Number(m[1]), 1)?.slice(0, 7) ?? null;
  m = /^(\d{4})-(\d{1,2})$/.exec(t);
  if (m) return validDate(Number(m[1]), Number(m[2]), 1)?.slice(0, 7) ?? null;
  return null;
}
