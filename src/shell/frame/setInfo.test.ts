/*
 * Checks the two lookups that depend on a user's group: `setInfo`, which yields the menu, bar and
 * header lines, and `tileTarget`, which yields the screen a tile opens. Both go through `roleOf`,
 * so the tables pair group numbers with the outcome of their role. The cases also cover groups
 * given as strings, groups without a role and names that bind nothing.
 */
import { describe, expect, it } from "vitest";
import { makeUser } from "#/test/fixtures";
import { setInfo } from "./setInfo";
import { tileTarget } from "./tiles";

const user = makeUser({ HoTen: "Trần Văn Nam", TenNhomNguoiDung: "Nhóm", DiaChi: "Quận 1" });

describe("setInfo", () => {
  // Groups 4, 5, 7 and 8 share one outcome, the two-item bar. Group 3 alone takes its name line
  // from `HoTen`; the others show `TenNhomNguoiDung`. The "2" row holds that a group given as text
  // reads like the number.
  it.each([
    [2, "Nhóm", 4, "Thông báo"],
    ["2", "Nhóm", 4, "Thông báo"],
    [3, "Trần Văn Nam", 4, "Yêu cầu"],
    [4, "Nhóm", 2, "Bảng lương PG"],
    [5, "Nhóm", 2, "Bảng lương PG"],
    [7, "Nhóm", 2, "Bảng lương PG"],
    [8, "Nhóm", 2, "Bảng lương PG"],
  ])("gives group %s the name line %s, a %s-item bar and its own menu", (group, nameLine, items, entry) => {
    const info = setInfo({ ...user, NhomNguoiDung: group }, 1);
    expect(info?.nameLine).toBe(nameLine);
    expect(info?.addressLine).toBe("Quận 1");
    expect(info?.bar).toHaveLength(items);
    expect(info?.menu.map((item) => item.label)).toContain(entry);
    // `logout` must close each menu, so an entry appended after it fails here.
    expect(info?.menu.at(-1)).toMatchObject({ label: "Đăng xuất", apart: true });
  });

  it("leaves the frame alone for a group outside the table, and without a user", () => {
    expect(setInfo(makeUser({ NhomNguoiDung: 6 }), 1)).toBeNull();
    expect(setInfo(null, 1)).toBeNull();
  });

  // Group 4 has a bar with ids 1 and 2 only. Id 4 is kept as `activeId` but matches neither, and
  // `extra` stays null because only id 6 fills it.
  it("marks no item of the two-item bar for id 4 and adds no extra item", () => {
    const info = setInfo(makeUser({ NhomNguoiDung: 4 }), 4);
    expect(info?.bar.some((item) => item.id === info.activeId)).toBe(false);
    expect(info?.extra).toBeNull();
  });

  it("adds a marked fifth item for id 6 with its title; an absent id counts as 6", () => {
    const info = setInfo(makeUser({ NhomNguoiDung: 2 }), 6, "Doanh số");
    expect(info?.bar.some((item) => item.id === info.activeId)).toBe(false);
    expect(info?.extra).toBe("Doanh số");
    // Without id or title, `activeId` becomes 6 and `extra` the empty string, which differs from
    // null: the extra item is still asked for, with no label.
    expect(setInfo(makeUser({ NhomNguoiDung: 2 }))?.extra).toBe("");
  });

  it("marks different items for the same id by group", () => {
    const ff = setInfo(makeUser({ NhomNguoiDung: 2 }), 2);
    const leader = setInfo(makeUser({ NhomNguoiDung: 3 }), 2);
    expect(ff?.bar.find((item) => item.id === 2)?.text).toBe("Chat");
    expect(leader?.bar.find((item) => item.id === 2)?.text).toBe("Cửa hàng");
  });
});

describe("tile bindings", () => {
  // A null target arises in two ways: the tile is known but not bound for the role, as
  // `btnCuaHang` for group 3, or the name is no tile at all. "constructor" exists on every plain
  // object by inheritance, so it gives null only because `tileTarget` checks own keys.
  it.each([
    ["btnCuaHang", 2, "ff_cuahang"],
    ["btnCuaHang", 3, null],
    ["btnCuaHangLeader", 7, "leader_cuahang"],
    ["btnLichLamViec", 3, "leader_taolich"],
    ["btnLichLamViec", 4, null],
    ["btnXemLichLamViec", 7, "cam_lichlamviec"],
    ["btnXemLichLamViec", 3, null],
    ["btnChekIn", "3", "leader_checkin"],
    ["btnDuyetPhep", 8, null],
    ["btnUnknown", 3, null],
    ["constructor", 3, null],
  ])("binds %s for group %s to %s", (tile, group, target) => {
    expect(tileTarget(tile, group)).toBe(target);
  });
});
