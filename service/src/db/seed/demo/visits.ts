/** Days of assignments kept ahead of today. */
export const VISIT_DAYS = 30;
/**
 * Whole months of assignments kept before the current one, besides its own days: the payslips of those
 * months count the days worked and the cartons sold.
 */
export const HISTORY_MONTHS = 3;

export interface Slot {
  start: string;
  end: string;
  /** 1 half-day, 2 full-day. */
  shifts: number;
}

// A promoter's shifts of a day never overlap: the planning form refuses that, and so does the import.
// The lunch hour is the third: the evening stays free for the shift a supervisor plans in the journeys.
const THREE_SLOTS: Slot[] = [
  { start: "08:00", end: "12:00", shifts: 1 },
  { start: "13:00", end: "17:00", shifts: 1 },
  { start: "12:00", end: "13:00", shifts: 1 },
];
const TWO_SLOTS = THREE_SLOTS.slice(0, 2);

/**
 * Each promoter's stores by code, visited in turn, and the day's shifts; `until`, days from today, where
 * the rounds stop (VISIT_DAYS unless told).
 */
export const ROUNDS: Record<string, { stores: string[]; slots: Slot[]; until?: number }> = {
  pg01: { stores: ["CH001", "CH002", "CH003", "CH004", "CH005"], slots: THREE_SLOTS },
  pg02: { stores: ["CH006", "CH007", "CH008"], slots: TWO_SLOTS },
  pg03: { stores: ["CH009", "CH010"], slots: TWO_SLOTS },
  pg04: { stores: ["CH006", "CH008"], slots: TWO_SLOTS },
  pg05: { stores: ["CH011", "CH012", "CH013"], slots: THREE_SLOTS },
  pg06: { stores: ["CH017", "CH018", "CH019", "CH020"], slots: TWO_SLOTS },
  pg07: { stores: ["CH014", "CH015", "CH016"], slots: TWO_SLOTS },
  // Worked until yesterday; today is left for se01 to plan, so the day is one shift short.
  pg08: { stores: ["CH007", "CH008"], slots: TWO_SLOTS, until: -1 },
};

/** The days after today that a fresh database has planned for rounds that stop before them. */
export const PLANNED_AHEAD_DAYS = 14;

/** The promoter whose visits of today stay untouched: the browser journeys check them in themselves. */
export const UNTOUCHED_TODAY = "pg01";
/** Today's shifts from this hour are already under way for the other promoters. */
export const UNDER_WAY_TODAY = "08:00";

/** Shares of the worked visits: arrivals after the shift's start, remote check-ins, check-ins too far. */
export const LATE_SHARE = 0.15;
export const REMOTE_SHARE = 0.08;
export const OUTSIDE_SHARE = 0.08;
/** Shares of the worked visits with a booth photograph, past and today, and with the owner's confirmation. */
export const BOOTH_SHARE = 0.9;
export const BOOTH_SHARE_TODAY = 0.6;
export const OWNER_SHARE = 0.85;
