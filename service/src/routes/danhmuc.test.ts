import { beforeAll, describe, expect, it } from "vitest";
import { type Distributor, type ManagementTree, managementTree, useService } from "../testkit";

const { service, given } = useService();
let tree: ManagementTree;
type Member = keyof ManagementTree;
let ofPg1: Distributor;
let ofPg3: Distributor;

// The tree of every level; pg1 works at two stores of one distributor, on two days, pg3 at a store of
// another, and a third distributor has a store nobody works at.
beforeAll(async () => {
  tree = await managementTree(given);
  ofPg1 = await given.distributor();
  ofPg3 = await given.distributor();
  await given.visit({ user: tree.pg1, store: await given.store({ distributor: ofPg1 }) });
  await given.visit({ user: tree.pg1, store: await given.store({ distributor: ofPg1 }), day: "2026-01-02" });
  await given.visit({ user: tree.pg3, store: await given.store({ distributor: ofPg3 }) });
  await given.store();
});

const listed = async (
  path: "DanhMuc/DanhSachCapQuanLy" | "DanhMuc/DanhSachSE",
  caller: Member,
  of: Member | 0 | "",
) => {
  const res = await service.call(tree[caller], path, { NguoiDung: of === 0 || of === "" ? of : tree[of].id });
  expect(res.status).toBe(200);
  return res.body;
};
const rows = (members: Member[]) => members.map((m) => ({ NGUOIDUNG: tree[m].id, HOTEN: tree[m].name }));

// By name: Âu Thị Diệp (asm2) before Tạ Quang Vinh (asm1); Cao Văn Phú (se3), Đinh Thị Lụa (se2),
// Mai Văn Khang (se1).
describe("management levels", () => {
  it.each<[Member, Member | 0, Member[]]>([
    ["top", "top", ["camSub"]],
    ["top", "camSub", ["cam"]],
    ["top", "cam", ["asm2", "asm1"]],
    ["cam", "cam", ["asm2", "asm1"]],
    // The promoter right below the manager is no level of the filter.
    ["top", "asm1", ["se2", "se1"]],
    ["asm1", "asm1", ["se2", "se1"]],
    ["se1", "se1", []],
    ["top", 0, []],
  ])("right below, %s sees for %s the managers %j", async (caller, of, expected) => {
    expect(await listed("DanhMuc/DanhSachCapQuanLy", caller, of)).toEqual(rows(expected));
  });

  it.each<[Member, Member | 0 | "", Member[]]>([
    ["top", "top", ["se3", "se2", "se1"]],
    // Empty: the caller's own, as the managers' schedule view asks when it opens.
    ["top", "", ["se3", "se2", "se1"]],
    ["asm1", "", ["se2", "se1"]],
    ["se1", "", []],
    ["pg1", "", []],
    ["camSub", "cam", ["se3", "se2", "se1"]],
    ["cam", "asm1", ["se2", "se1"]],
    ["asm2", "asm2", ["se3"]],
    ["se1", "se1", []],
    ["pg1", "pg1", []],
    ["top", 0, []],
  ])("anywhere below, %s sees for %s the supervisors %j", async (caller, of, expected) => {
    expect(await listed("DanhMuc/DanhSachSE", caller, of)).toEqual(rows(expected));
  });

  it.each<["DanhMuc/DanhSachCapQuanLy" | "DanhMuc/DanhSachSE", Member, Member]>([
    ["DanhMuc/DanhSachCapQuanLy", "asm1", "cam"],
    ["DanhMuc/DanhSachCapQuanLy", "asm1", "asm2"],
    ["DanhMuc/DanhSachSE", "se1", "asm1"],
    ["DanhMuc/DanhSachSE", "asm2", "top"],
  ])("%s asked by %s for %s is refused with 403", async (path, caller, of) => {
    expect((await service.call(tree[caller], path, { NguoiDung: tree[of].id })).status).toBe(403);
  });
});

describe("distributors", () => {
  const byCode = (...ds: Distributor[]) =>
    ds.map((d) => ({ MaNPP: d.code, TenNPP: d.name })).sort((a, b) => (a.MaNPP < b.MaNPP ? -1 : 1));

  it.each<[Member, Member | undefined, () => Distributor[]]>([
    ["top", undefined, () => [ofPg1, ofPg3]],
    ["top", "se3", () => [ofPg3]],
    ["se1", undefined, () => [ofPg1]],
    ["se1", "pg1", () => [ofPg1]],
    ["se2", undefined, () => []],
  ])(
    "seen by %s for %s are those of the stores its promoters work at, once, by code",
    async (caller, of, expected) => {
      const res = await service.call(
        tree[caller],
        "DanhMuc/DanhSachNPP",
        of ? { NguoiDung: tree[of].id } : {},
      );
      expect(res.body).toEqual(byCode(...expected()));
    },
  );
});
