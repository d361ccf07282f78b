// The checks of shifts: promoters, stores, days and hours, and a promoter's day by the planning form's rule.

import { UserGroup } from "#/contract";
import type { Db } from "../../db";
import { shiftClash } from "../../shifts";
import type { PersonRecord, ShiftRecord } from "../plan";
import type { Problem } from "../problems";
import type { Sheet } from "../read";
import type { RowReader } from "../values";
import type { Filed } from "./filed";
import { ACCOUNT, at, atEn, known, rowsOfKind, STORE, Wanted } from "./wanted";

/**
 * Checks the planned shifts first row by row, then against each other and the filed shifts. The
 * first part needs the finished people tree, since a promoter may be filed already or come from
 * the same files. The second loads the filed shifts of the promoters and date range concerned,
 * protects the hours of shifts already checked in, and groups the rest by promoter and day to find
 * clashes. The filed shifts are returned with the wanted ones so that the caller can work out the
 * changes.
 */
export async function checkShifts(
  db: Db,
  sheets: Sheet[],
  filed: Filed,
  people: { tree: Map<string, PersonRecord>; named: Set<string> },
  stores: Set<string>,
  problems: Problem[],
) {
  const wanted = new Wanted<ShiftRecord>();
  const readers = new Map<string, RowReader>();
  for (const r of rowsOfKind(sheets, "lich", problems)) {
    const account = r.code("TaiKhoan", true);
    const store = r.code("MaCuaHang");
    const day = r.day("Ngay");
    const start = r.time("BatDau");
    const end = r.time("KetThuc");
    const shifts = r.oneOf("SoCa", ["1", "2"]);
    if (!account || !store || !day || !start || !end || !shifts) continue;
    const person = people.tree.get(account);
    if (!person) {
      // The account has a row in the files that was not taken, so the shift is passed over without
      // calling the account unknown.
      if (people.named.has(account)) continue;
      r.bad("TaiKhoan", { vi: `không có ${ACCOUNT.vi} "${account}"`, en: `no ${ACCOUNT.en} "${account}"` });
      continue;
    }
    // Store owners are also in group 2, so the group alone is not enough: a promoter is one with
    // no store on the account.
    if (person.nhom !== UserGroup.Promoter || person.cua_hang !== null) {
      r.bad("TaiKhoan", {
        vi: `${account} không phải nhân viên PG`,
        en: `${account} is not a promoter`,
      });
      continue;
    }
    if (!known(r, "MaCuaHang", store, stores, filed.stores, STORE)) continue;
    // Equal times are refused too, and a shift cannot run past midnight: 22:00 to 02:00 fails
    // here.
    if (end <= start) {
      r.bad("KetThuc", {
        vi: "giờ kết thúc phải sau giờ bắt đầu",
        en: "the end must come after the start",
      });
      continue;
    }
    // The hours are not part of the key, so a row for the same promoter, store and day restates
    // the filed shift with new hours instead of adding another.
    const key = `${account}\u0000${store}\u0000${day}`;
    const record = {
      nguoi_dung: account,
      cua_hang: store,
      ngay: day,
      start_time: start,
      end_time: end,
      so_ca: Number(shifts),
    };
    if (wanted.take(r, "MaCuaHang", key, record)) readers.set(key, r);
  }

  // The filed shifts of the promoters and days the files plan, those the files restate set aside.
  const filedShifts = new Map<string, ShiftRecord>();
  /** Check-in times of the filed shifts already worked. */
  const worked = new Map<string, string>();
  const accounts = [...new Set([...wanted.records.values()].map((s) => s.nguoi_dung))];
  // A promoter who is new in these files has no id yet, and so no filed shifts to load.
  const ids = accounts.map((a) => filed.personIds.get(a)).filter((id) => id !== undefined);
  // Only the first and last day are used, as the bounds of the query. With no wanted shifts ids is
  // empty too, so the loop below never runs with undefined bounds.
  const days = [...wanted.records.values()].map((s) => s.ngay).sort();
  const accountOf = new Map([...filed.personIds].map(([a, id]) => [id, a]));
  const storeOf = new Map([...filed.storeIds].map(([code, id]) => [id, code]));
  // Asks for at most 500 people at a time to bound the size of each IN list: 1,200 ids take three
  // queries, of 500, 500 and 200.
  for (let i = 0; i < ids.length; i += 500) {
    const rows = await db
      .selectFrom("lich")
      .select(["nguoi_dung", "cua_hang", "ngay", "start_time", "end_time", "so_ca", "check_in"])
      .where("nguoi_dung", "in", ids.slice(i, i + 500))
      .where("ngay", ">=", days[0])
      .where("ngay", "<=", days[days.length - 1])
      .execute();
    for (const { check_in, ...s } of rows) {
      // Ids are turned back into codes so that the key below equals the one built from a sheet
      // row; the lookups by key depend on it.
      const record = { ...s, nguoi_dung: accountOf.get(s.nguoi_dung)!, cua_hang: storeOf.get(s.cua_hang)! };
      const key = `${record.nguoi_dung}\u0000${record.cua_hang}\u0000${record.ngay}`;
      filedShifts.set(key, record);
      if (check_in !== null) worked.set(key, check_in);
    }
  }
  // A worked shift's hours are what its late and early marks were judged by: they stay.
  for (const [key, shift] of wanted.records) {
    const before = filedShifts.get(key);
    const checkIn = worked.get(key);
    if (!before || checkIn === undefined) continue;
    // Start, end and shift count are compared as one joined string. Restating a worked shift
    // unchanged is allowed; a difference in any of the three is reported.
    if (
      [before.start_time, before.end_time, before.so_ca].join() ===
      [shift.start_time, shift.end_time, shift.so_ca].join()
    )
      continue;
    readers.get(key)!.bad("BatDau", {
      vi: `ca này đã check in lúc ${checkIn}, không đổi giờ được`,
      en: `this shift was checked in at ${checkIn}; its hours cannot change`,
    });
  }
  const byDay = new Map<string, { key: string; shift: ShiftRecord }[]>();
  const add = (key: string, shift: ShiftRecord) => {
    const day = `${shift.nguoi_dung}\u0000${shift.ngay}`;
    byDay.set(day, [...(byDay.get(day) ?? []), { key, shift }]);
  };
  // A filed shift that the files restate is left out, or its old hours could clash with its own
  // new ones.
  for (const [key, shift] of filedShifts) if (!wanted.records.has(key)) add(key, shift);
  for (const [key, shift] of wanted.records) add(key, shift);
  // The position of each wanted shift decides which of two clashing rows is told. For rows 0 and
  // 3, row 0 skips row 3, and row 3 reports row 0. A filed shift has no position and counts as -1,
  // so it is compared with every wanted shift of its day.
  const order = new Map([...wanted.records.keys()].map((key, i) => [key, i]));
  const hours = (s: ShiftRecord) => ({ store: s.cua_hang, start: s.start_time, end: s.end_time });
  for (const [key, shift] of wanted.records) {
    for (const other of byDay.get(`${shift.nguoi_dung}\u0000${shift.ngay}`)!) {
      // Each pair of the files' rows is told once, at the later row.
      if (other.key === key || (order.get(other.key) ?? -1) > order.get(key)!) continue;
      const clash = shiftClash(hours(other.shift), hours(shift));
      if (!clash) continue;
      // Only shifts from the files have an origin; without one, the other shift is a filed one and
      // is described as such.
      const first = wanted.origins.get(other.key);
      const where = first ? { vi: at(first), en: atEn(first) } : { vi: "lịch đã có", en: "a filed shift" };
      const what = `${other.shift.cua_hang} ${other.shift.start_time}–${other.shift.end_time}`;
      readers.get(key)!.bad("BatDau", {
        vi: `trùng giờ với ca ${what} (${where.vi})`,
        en: `overlaps the shift ${what} (${where.en})`,
      });
      // One clash is enough for a row, so further overlaps of the same shift are not listed.
      break;
    }
  }
  // filedShifts still holds the restated shifts, which were set aside only for the clash search;
  // the caller compares the wanted records with them.
  return { wanted, filedShifts };
}
