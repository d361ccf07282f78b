import { monthDays } from "../../clock";
import type { Db } from "../index";
import { LEAVE } from "./demo/leave";

/**
 * The demo's leave requests, each on its own day of the current month, never today: from the 1st on for
 * those before today, from tomorrow on for those after, the other way when the month has no such day.
 */
export async function insertLeave(db: Db, today: string, at: Date): Promise<void> {
  const people = new Map(
    (await db.selectFrom("nguoi_dung").select(["id", "tai_khoan", "quan_ly"]).execute()).map((p) => [
      p.tai_khoan,
      p,
    ]),
  );
  const month = today.slice(0, 7);
  const todayNumber = Number(today.slice(8));
  const days = Array.from({ length: monthDays(today) }, (_, i) => i + 1).filter((d) => d !== todayNumber);
  const before = days.filter((d) => d < todayNumber);
  const after = days.filter((d) => d > todayNumber);
  const used = new Map<string, Set<number>>();
  const luc = at.toISOString();
  for (const leave of LEAVE) {
    const person = people.get(leave.account);
    if (!person) continue;
    const taken = used.get(leave.account) ?? new Set();
    used.set(leave.account, taken);
    const order = leave.when === "before" ? [...before, ...after] : [...after, ...[...before].reverse()];
    const day = order.find((d) => !taken.has(d));
    if (day === undefined) continue;
    taken.add(day);
    const decided = leave.state !== 2;
    await db
      .insertInto("nghi_phep")
      .values({
        nguoi_dung: person.id,
        ngay: `${month}-${String(day).padStart(2, "0")}`,
        tu_gio: leave.from,
        den_gio: leave.to,
        ly_do: leave.reason,
        trang_thai: leave.state,
        ly_do_tu_choi: leave.refusal ?? "",
        nguoi_duyet: decided ? person.quan_ly : null,
        duyet_luc: decided ? luc : null,
        luc,
      })
      .execute();
  }
}
