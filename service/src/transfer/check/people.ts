// The checks of people: groups, store owners, and the management tree the files leave behind.

import { roleOf, UserGroup } from "#/contract";
import { RANKS } from "../../db/groups";
import type { PersonRecord } from "../plan";
import type { Problem } from "../problems";
import type { Sheet } from "../read";
import type { RowReader } from "../values";
import type { Filed } from "./filed";
import { ACCOUNT, kept, known, rowsOfKind, STORE, Wanted } from "./wanted";

/**
 * Checks people in two passes, because a manager may stand on a later row than the staff. The
 * first pass judges each row alone and collects the records and their readers. The second lays
 * those records over the filed people and follows each manager link, looking for missing managers,
 * cycles and managers who do not rank higher. A last loop looks at filed people absent from the
 * records, whose manager's group may have changed. Rank is a group's position in RANKS, a later
 * position being higher.
 */
const rankOf = (group: number) => RANKS.indexOf(group);

/** An optional code: null for an empty cell, undefined for a refused one. */
const orNull = (code: string | undefined) => (code === undefined ? undefined : code || null);

export function checkPeople(sheets: Sheet[], filed: Filed, stores: Set<string>, problems: Problem[]) {
  const wanted = new Wanted<PersonRecord>();
  // Keeps the reader of each row that was taken, so that the later passes can still report a
  // problem at the right row.
  const readers = new Map<string, RowReader>();
  for (const r of rowsOfKind(sheets, "nhan_su", problems)) {
    const account = r.code("TaiKhoan", true);
    // Recorded before the row is judged, so that a person whose own row is refused can be told
    // apart from one who appears nowhere.
    if (account) wanted.named.add(account);
    const before = account ? filed.people.get(account) : undefined;
    const name = r.text("HoTen");
    const group = r.whole("Nhom", 0, 1000);
    if (group !== undefined && group !== null && roleOf(group) === null)
      r.bad("Nhom", {
        vi: `nhóm ${group} không được dùng app này (nhận 2, 3, 4, 5, 7, 8)`,
        en: `group ${group} is not one the app serves (2, 3, 4, 5, 7, 8 are)`,
      });
    const manager = kept(r, "QuanLy", () => orNull(r.code("QuanLy", true)), before?.quan_ly, null);
    const store = kept(r, "CuaHang", () => orNull(r.code("CuaHang")), before?.cua_hang, null);
    const fields = {
      dien_thoai: kept(r, "DienThoai", () => r.text("DienThoai"), before?.dien_thoai, ""),
      dia_chi: kept(r, "DiaChi", () => r.text("DiaChi"), before?.dia_chi, ""),
      avatar: kept(r, "HinhAnh", () => r.picture("HinhAnh"), before?.avatar, ""),
    };
    if (!account || !name || !group || roleOf(group) === null || manager === undefined || store === undefined)
      continue;
    // An empty string is a valid value for these fields; undefined marks a refused cell.
    if (Object.values(fields).includes(undefined)) continue;
    if (store !== null && !known(r, "CuaHang", store, stores, filed.stores, STORE)) continue;
    // A store on the account marks a store owner, who shares group 2 with the promoters but has no
    // manager. The shift check relies on this distinction when it turns away accounts with a
    // store.
    if (store !== null && (group !== UserGroup.Promoter || manager !== null)) {
      r.bad("CuaHang", {
        vi: "tài khoản chủ cửa hàng phải thuộc nhóm 2 và không có người quản lý",
        en: "a store owner's account must be of group 2 with no manager",
      });
      continue;
    }
    // The counterpart of the rule above: a group 2 account with no store is a promoter and must
    // have a manager. Other groups may go without one.
    if (store === null && manager === null && group === UserGroup.Promoter) {
      r.bad("QuanLy", {
        vi: "nhân viên PG cần người quản lý",
        en: "a promoter needs a manager",
      });
      continue;
    }
    if (
      wanted.take(r, "TaiKhoan", account, {
        tai_khoan: account,
        ho_ten: name,
        nhom: group,
        quan_ly: manager,
        ...(fields as Record<keyof typeof fields, string>),
        cua_hang: store,
      })
    )
      readers.set(account, r);
  }

  // The tree as it will be: the filed people with the files' over them.
  const tree = new Map(filed.people);
  // The tree is a copy, so filed.people stays as it was for the later comparison with the wanted
  // records. It has to be complete before any manager is looked up.
  for (const [account, person] of wanted.records) tree.set(account, person);
  for (const [account, person] of wanted.records) {
    const r = readers.get(account)!;
    if (person.quan_ly === null) continue;
    const manager = tree.get(person.quan_ly);
    if (!manager) {
      // The manager has a row of their own that was not taken, so calling them nonexistent would
      // mislead.
      if (wanted.named.has(person.quan_ly)) continue;
      r.bad("QuanLy", {
        vi: `không có ${ACCOUNT.vi} "${person.quan_ly}"`,
        en: `no ${ACCOUNT.en} "${person.quan_ly}"`,
      });
      continue;
    }
    // Climbs from the manager until the chain ends or meets someone already seen. Each step adds
    // an account to the set, so the climb ends even in a loop that does not include the starting
    // person. If A is managed by B and B by A, seen grows to A, B and up stops at A, giving "A → B
    // → A". If up is undefined, the chain ended without a cycle.
    const seen = new Set([account]);
    let up: PersonRecord | undefined = manager;
    while (up && !seen.has(up.tai_khoan)) {
      seen.add(up.tai_khoan);
      up = up.quan_ly === null ? undefined : tree.get(up.quan_ly);
    }
    if (up) {
      r.bad("QuanLy", {
        vi: `vòng lặp quản lý: ${[...seen].join(" → ")} → ${up.tai_khoan}`,
        en: `a management cycle: ${[...seen].join(" → ")} → ${up.tai_khoan}`,
      });
      continue;
    }
    // The manager must stand strictly higher, so two people of the same group are refused as well.
    if (rankOf(manager.nhom) <= rankOf(person.nhom))
      r.bad("QuanLy", {
        vi: `${person.quan_ly} (nhóm ${manager.nhom}) không ở cấp trên nhóm ${person.nhom}`,
        en: `${person.quan_ly} (group ${manager.nhom}) is not above group ${person.nhom}`,
      });
  }
  // A filed person left out of the files keeps their manager, whose group the files may change.
  for (const [account, person] of filed.people) {
    // People with a wanted record were checked against the tree above, and those without a manager
    // have no link to check.
    if (wanted.records.has(account) || person.quan_ly === null) continue;
    const manager = wanted.records.get(person.quan_ly);
    // The problem goes to the manager's row, since the filed person has no row to point to. A
    // manager without a wanted record keeps the filed group, so nothing about the link has
    // changed.
    if (manager && rankOf(manager.nhom) <= rankOf(person.nhom))
      readers.get(manager.tai_khoan)!.bad("Nhom", {
        vi: `${account} (nhóm ${person.nhom}) do người này quản lý sẽ không còn ở cấp dưới`,
        en: `${account} (group ${person.nhom}), managed by this person, would no longer be below`,
      });
  }
  // The shift check uses tree to look up promoters and named to recognise those whose own row was
  // not taken.
  return { wanted, tree, named: wanted.named };
}
