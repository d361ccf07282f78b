/** Days of assignments kept around today, both ways. */
export const VISIT_DAYS = 30;

export interface Slot {
  start: string;
  end: string;
  /** 1 half-day, 2 full-day. */
  shifts: number;
}

const THREE_SLOTS: Slot[] = [
  { start: "08:00", end: "12:00", shifts: 1 },
  { start: "13:00", end: "17:00", shifts: 1 },
  { start: "08:00", end: "17:00", shifts: 2 },
];
const TWO_SLOTS = THREE_SLOTS.slice(0, 2);

/** Each promoter's stores by code, visited in turn, and the day's shifts. */
export const ROUNDS: Record<string, { stores: string[]; slots: Slot[] }> = {
  pg01: { stores: ["CH001", "CH002", "CH003", "CH004", "CH005"], slots: THREE_SLOTS },
  pg02: { stores: ["CH006", "CH007", "CH008"], slots: TWO_SLOTS },
  pg03: { stores: ["CH009", "CH010"], slots: TWO_SLOTS },
  pg04: { stores: ["CH006", "CH008"], slots: TWO_SLOTS },
  pg05: { stores: ["CH011", "CH012", "CH013"], slots: THREE_SLOTS },
  pg06: { stores: ["CH017", "CH018", "CH019", "CH020"], slots: TWO_SLOTS },
  pg07: { stores: ["CH014", "CH015", "CH016"], slots: TWO_SLOTS },
};
