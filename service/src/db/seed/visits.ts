import { addDays, addMonths } from "../../clock";
import type { Db } from "../index";
import type { LichTable } from "../types";
import { chunks } from "./chunks";
import { HISTORY_MONTHS, PLANNED_AHEAD_DAYS, ROUNDS, VISIT_DAYS } from "./demo/visits";

const dayNumber = (iso: string) => Math.floor(Date.parse(`${iso}T00:00:00Z`) / 86_400_000);

/** The first day of the kept history: the first of the month HISTORY_MONTHS before today's. */
export const historyStart = (today: string) => `${addMonths(today.slice(0, 7), -HISTORY_MONTHS)}-01`;

/** A promoter's assignment to a store on a day, by account and store code. */
export interface RoundShift {
  account: string;
  store: string;
  day: string;
  start: string;
  end: string;
  shifts: number;
}

/** The rounds' assignments of the days from today that `offsets` gives each promoter's round. */
export function roundShifts(
  accounts: string[],
  today: string,
  offsets: (round: (typeof ROUNDS)[string]) => number[],
): RoundShift[] {
  const shifts: RoundShift[] = [];
  for (const account of accounts) {
    const round = ROUNDS[account];
    if (!round) continue;
    for (const offset of offsets(round)) {
      const day = addDays(today, offset);
      const n = dayNumber(day);
      // The rounds turn by the calendar day, so every start agrees on who goes where.
      for (const [k, slot] of round.slots.entries()) {
        const store = round.stores[(n + k) % round.stores.length];
        shifts.push({ account, store, day, start: slot.start, end: slot.end, shifts: slot.shifts });
      }
    }
  }
  return shifts;
}

/** Adds the rounds' assignments of the offsets' days that are missing. */
async function insertRounds(
  db: Db,
  today: string,
  offsets: (round: (typeof ROUNDS)[string]) => number[],
): Promise<void> {
  const users = new Map(
    (await db.selectFrom("nguoi_dung").select(["id", "tai_khoan"]).execute()).map((u) => [u.tai_khoan, u.id]),
  );
  const stores = new Map(
    (await db.selectFrom("cua_hang").select(["id", "ma"]).execute()).map((s) => [s.ma, s.id] as const),
  );
  const visits: Omit<LichTable, "id">[] = [];
  for (const shift of roundShifts([...users.keys()], today, offsets)) {
    const store = stores.get(shift.store);
    if (store === undefined) continue;
    visits.push({
      nguoi_dung: users.get(shift.account)!,
      cua_hang: store,
      ngay: shift.day,
      start_time: shift.start,
      end_time: shift.end,
      so_ca: shift.shifts,
      check_in: null,
      check_out: null,
      check_in_tu_xa: null,
      check_out_tu_xa: null,
      check_in_vi_tri: null,
      check_out_vi_tri: null,
      check_in_vi_tri_gia_lap: null,
      check_in_nhan_luc: null,
      check_out_nhan_luc: null,
      check_in_do_chinh_xac: null,
      so_thung_chi_tieu: null,
    });
  }
  await db.transaction().execute(async (trx) => {
    for (const rows of chunks(visits)) {
      await trx
        .insertInto("lich")
        .values(rows)
        .onConflict((oc) => oc.columns(["nguoi_dung", "cua_hang", "ngay"]).doNothing())
        .execute();
    }
  });
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The days of a promoter's round from the history's start to where the round stops. */
const keptDays = (today: string) => (round: (typeof ROUNDS)[string]) =>
  range(dayNumber(historyStart(today)) - dayNumber(today), round.until ?? VISIT_DAYS);

/**
 * The coming PLANNED_AHEAD_DAYS of the rounds that stop before them, as their supervisor would plan them,
 * leaving today alone.
 */
const plannedDays = (round: (typeof ROUNDS)[string]) =>
  range(Math.max(1, (round.until ?? VISIT_DAYS) + 1), PLANNED_AHEAD_DAYS);

/** Adds every promoter's missing assignments from the history's start to where their round stops. */
export function topUpVisits(db: Db, today: string): Promise<void> {
  return insertRounds(db, today, keptDays(today));
}

/** A fresh database's assignments: the kept days of every round and the days planned ahead. */
export const demoShifts = (accounts: string[], today: string): RoundShift[] =>
  roundShifts(accounts, today, (round) => [...keptDays(today)(round), ...plannedDays(round)]);
