/** A shift's start and end as the creation sends them, "H:m:00" or "hh:mm:00". */
export interface ShiftTimes {
  StartTime: string;
  EndTime: string;
}

/** The texts of the two time fields as sent; null unless both hold a time, so ":00" is never sent. */
export function shiftTimes(start: string, end: string): ShiftTimes | null {
  const [from, to] = [start.trim(), end.trim()];
  return from && to ? { StartTime: `${from}:00`, EndTime: `${to}:00` } : null;
}
