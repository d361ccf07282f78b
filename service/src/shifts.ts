/** A shift as the clash rule sees it: its store and its hours ("HH:mm"). */
export interface ShiftHours {
  store: number | string;
  start: string;
  end: string;
}

/**
 * Why a promoter's day cannot take `shift` beside `other`, or null when it can: one shift a store a day
 * (the visit's key holds no second), and no two shifts at overlapping hours.
 */
export function shiftClash(other: ShiftHours, shift: ShiftHours): "same-store" | "overlap" | null {
  if (other.store === shift.store) return "same-store";
  if (other.start < shift.end && shift.start < other.end) return "overlap";
  return null;
}
