function pad2(value: number): string {
  return String(value).padStart(2, "0");
}

type Writer = (day: number, month: number, year: number) => string;

const FORMS = {
  "dd/MM/yyyy": (day, month, year) => `${pad2(day)}/${pad2(month)}/${year}`,
  "d/M/yyyy": (day, month, year) => `${day}/${month}/${year}`,
  "yyyy-M-d": (day, month, year) => `${year}-${month}-${day}`,
  "yyyy-MM-dd": (day, month, year) => `${year}-${pad2(month)}-${pad2(day)}`,
  // A month's bounds as some calls take them: "2026-1-01" to "2026-1-31".
  "yyyy-M-dd": (day, month, year) => `${year}-${month}-${pad2(day)}`,
} satisfies Record<string, Writer>;

/** The forms of the service's requests: "dd" and "MM" have two digits, "d" and "M" no leading zero. */
export type DateForm = keyof typeof FORMS;

/** A local calendar date in one of the service's forms, "dd/MM/yyyy" unless told. */
export function formatDate(date: Date, form: DateForm = "dd/MM/yyyy"): string {
  return FORMS[form](date.getDate(), date.getMonth() + 1, date.getFullYear());
}

/** Today on the device, as "dd/MM/yyyy". */
export function today(now: Date = new Date()): string {
  return formatDate(now);
}

/** The month on the device, as the month picker's "MM/YYYY". */
export function currentMonth(now: Date = new Date()): string {
  return `${pad2(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/** The time of day on the device without leading zeros, "H:m", as some forms start. */
export function clockTime(now: Date = new Date()): string {
  return `${now.getHours()}:${now.getMinutes()}`;
}

/** Reads "yyyy-M-d" or "yyyy-MM-dd" (a time after it ignored) as a local calendar date; null otherwise. */
export function parseServiceDate(text: string): Date | null {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(text);
  return match ? parseDate(`${match[3]}/${match[2]}/${match[1]}`) : null;
}

/** The first day of the date's month. */
export function firstDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The last day of the date's month: day 0 of the next month. */
export function lastDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

/** Reads "D/M/YYYY" or "DD/MM/YYYY" as a local calendar date; null when it is no real date. */
export function parseDate(text: string): Date | null {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Whether a "DD/MM/YYYY" date is later than today, compared as calendar dates. */
export function isLaterThanToday(text: string, now: Date = new Date()): boolean {
  const date = parseDate(text);
  if (!date) return false;
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return date.getTime() > startOfToday.getTime();
}
