function pad2(value: number): string {
  return String(value).padStart(2, "0");
}

/** A date as "dd/MM/yyyy" with two-digit day and month. */
export function formatDate(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Today on the device, as "dd/MM/yyyy". */
export function today(now: Date = new Date()): string {
  return formatDate(now);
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
