import { addDays, addMonths } from "../../clock";
import type { Db } from "../index";
import type { LichTable } from "../types";
import { chunks } from "./chunks";
import { HISTORY_MONTHS, PLANNED_AHEAD_DAYS, ROUNDS, VISIT_DAYS } from "./demo/visits";

const dayNumber = (iso: string) => Math.floor(Date.parse(`${iso}T00:00:00Z`) / 86_400_000);

/** The first day of the kept history: the first of the month HISTORY_MONTHS before today's. */
export const historyStart = (today: string) => `${addMonths(today.slice(0, 7), -HISTORY_MONTHS)}-01`;

/** The rounds' assignments of the days from today that `offsets` gives each promoter's round. */
async function insertRounds(
  db: Db,
  today: string,
  offsets: (round: (typeof ROUNDS)[string]) => number[],
): Promise<void> {
  const users = await db.selectFrom("nguoi_dung").select(["id", "tai_khoan"]).orderBy("id").execute();
  const stores = new Map(
    (await db.selectFrom("cua_hang").select(["id", "ma"]).execute()).map((s) => [s.ma, s.id] as const),
  );
  const visits: Omit<LichTable, "id">[] = [];
  for (const user of users) {
    const round = ROUNDS[user.tai_khoan];
    if (!round) continue;
    for (const offset of offsets(round)) {
      const ngay = addDays(today, offset);
      const n = dayNumber(ngay);
      // The rounds turn by the calendar day, so every start agrees on who goes where.
      for (const [k, slot] of round.slots.entries()) {
        const store = stores.get(round.stores[(n + k) % round.stores.length]);
        if (store === undefined) continue;
        visits.push({
          nguoi_dung: user.id,
          cua_hang: store,
          ngay,
          start_time: slot.start,
          end_time: slot.end,
          so_ca: slot.shifts,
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
    }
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

/** Adds every promoter's missing assignments from the history's start to where their round stops. */
export function topUpVisits(db: Db, today: string): Promise<void> {
  const back = dayNumber(today) - dayNumber(historyStart(today));
  return insertRounds(db, today, (round) => range(-back, round.until ?? VISIT_DAYS));
}

/**
 * The coming PLANNED_AHEAD_DAYS of the rounds that stop before them, as their supervisor would plan them,
 * leaving today alone.
 */
export function planAhead(db: Db, today: string): Promise<void> {
  return insertRounds(db, today, (round) =>
    range(Math.max(1, (round.until ?? VISIT_DAYS) + 1), PLANNED_AHEAD_DAYS),
  );
}
