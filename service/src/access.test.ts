/*
 * Starts one service and calls it as users at different levels of the hierarchy, checking which
 * calls are answered and which are refused. The suites share that service and its data: a
 * supervisor with two promoters is built once for the file, and the last suite adds a larger tree
 * of its own. Most cases sit in tables whose parameters are functions, because the ids they use
 * exist only after the setup has run. Refusals are told apart by status: 400 for unreadable input,
 * 403 for something out of the caller's reach, 404 for a record that does not exist.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ApiPath, type StoreVisit, UserGroup } from "#/contract";
import type { Visit } from "./access";
import { toVnDate } from "./clock";
import {
  builders,
  type ManagementTree,
  managementTree,
  type Service,
  startService,
  type User,
} from "./testkit";

let service: Service;
let se: User;
let pg1: User;
let pg2: User;
let own: Visit[];
let other: Visit;

// A supervisor with two promoters: the first works at two stores today, the second at a third.
beforeAll(async () => {
  service = await startService();
  const given = builders(service);
  se = await given.user({ group: UserGroup.Supervisor });
  pg1 = await given.user({ manager: se });
  pg2 = await given.user({ manager: se });
  own = [await given.visit({ user: pg1 }), await given.visit({ user: pg1 })];
  other = await given.visit({ user: pg2 });
});
afterAll(() => service.close());

/**
 * A function, not a constant: the service is still unset while the suites are being declared.
 */
const today = () => toVnDate(service.today());

describe("who may see whom", () => {
  // Each entry names the other user in the way its call expects. The first goes by account name
  // and ignores the id it is handed; the others put the id in NguoiDung.
  const namingOthers: [ApiPath, (id: number) => Record<string, string | number>][] = [
    ["Account/UserInfo", () => ({ TaiKhoan: pg2.account })],
    ["DanhMuc/MenuV2", (id) => ({ NguoiDung: id, NhomNguoiDung: 2 })],
    ["ThongBao/DemThongBao", (id) => ({ NguoiDung: id })],
    ["TinTuc/BanTin", (id) => ({ NguoiDung: id })],
    ["CuaHang/DanhSach", (id) => ({ NguoiDung: id, TimKiem: "", Ngay: today() })],
    ["CuaHang/TongKetTheoNgay2", (id) => ({ NguoiDung: id, Ngay: today() })],
  ];

  // The two promoters share a manager, but a caller's visible set runs only downward from the
  // caller, so neither is in the other's.
  it.each(namingOthers)("%s naming another promoter is refused with 403", async (path, params) => {
    const res = await service.call(pg1, path, params(pg2.id));
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ message: expect.any(String) });
  });

  // The same calls with the same parameters as above, made by the manager. Only the caller
  // differs, so the refusals above come from the hierarchy and not from a bad parameter.
  it.each(namingOthers)("%s naming a promoter below the supervisor is answered", async (path, params) => {
    const res = await service.call(se, path, params(pg2.id));
    expect(res.status).toBe(200);
  });

  it("gives a supervisor the visits of the promoters below them", async () => {
    const res = await service.call(se, "CuaHang/DanhSach", { NguoiDung: se.id, TimKiem: "", Ngay: today() });
    const audits = (res.body as StoreVisit[]).map((v) => v.Audit).sort();
    // Both lists go through the same default sort, which compares as text (10 comes before 9).
    // That is enough here, since only the set of three visits matters, not their order.
    expect(audits).toEqual([...own, other].map((v) => v.id).sort());
  });

  it("never lets a promoter see upward", async () => {
    expect((await service.call(pg1, "Account/UserInfo", { TaiKhoan: se.account })).status).toBe(403);
  });
});

describe("another promoter's visit", () => {
  // Takes the store and visit id from the same visit and the user id from the caller. With these
  // agreeing, a refusal can't come from a mismatched store or from naming someone else.
  const at = (v: Visit, id: number) => ({ NguoiDung: id, Store: v.cua_hang, Audit: v.id });
  it.each<[ApiPath, (v: Visit, id: number) => Record<string, string | number>]>([
    ["CuaHang/KiemTraGioDen", (v) => ({ Audit: v.id })],
    ["CuaHang/KiemTraDieuKienCheckOut", (v) => ({ Audit: v.id })],
    ["CuaHang/CapNhatCheckIn", (v, id) => ({ ...at(v, id), Lat: 10.77, Long: 106.69, TuXa: 0 })],
    ["CuaHang/CapNhatCheckOut_Update", (v, id) => ({ ...at(v, id), Lat: 10.77, Long: 106.69, TuXa: 0 })],
    [
      "CuaHang/CapNhatSoThungChiTieu",
      (v) => ({ Store: v.cua_hang, LichLamViec: v.id, TheThanhVien: 1, SoCa: 1 }),
    ],
    ["KiemTon/DanhSachKiemTonCTKM", (v) => ({ Audit: v.id })],
    ["KiemTon/CapNhatKiemTonCTKM", (v, id) => ({ ...at(v, id), KiemTon: "0", SanPham: "14", SoLuong: "1" })],
    ["KhaoSatGia/CapNhatKhaoSatGia", (v, id) => ({ ...at(v, id), KhaoSatGia: "0", SanPham: "1", Gia: "1" })],
    ["DoanhSo/CapNhatKhachHang", (v, id) => ({ ...at(v, id), SoDienThoai: "0909000111", TenKhachHang: "A" })],
  ])("%s is refused with 403", async (path, params) => {
    // The visit belongs to the second promoter while the id is the caller's own, so ownership of
    // the visit is the one thing wrong.
    const res = await service.call(pg1, path, params(other, pg1.id));
    expect(res.status).toBe(403);
  });

  // Reading a visit asks only that its promoter be the caller or below them; recording work on it
  // asks that the caller be that promoter. The supervisor passes the first test and fails the
  // second.
  it("is also refused to the supervisor for promoter-only actions, but readable", async () => {
    const checkIn = await service.call(se, "CuaHang/CapNhatCheckIn", {
      ...at(other, se.id),
      Lat: 0,
      Long: 0,
      TuXa: 1,
    });
    expect(checkIn.status).toBe(403);
    expect((await service.call(se, "CuaHang/KiemTraGioDen", { Audit: other.id })).status).toBe(200);
  });
});

describe("bad parameters", () => {
  // Numbers must be readable as a whole, so "9x" is refused rather than taken as 9, and 31/02/2026
  // has the right shape but is no calendar day. For stores, existence is looked up before
  // visibility: 4242 gives 404, while the other promoter's real store gives 403.
  it.each<[string, ApiPath, () => Record<string, string | number>, number]>([
    ["a visit that does not exist", "CuaHang/KiemTraGioDen", () => ({ Audit: "999999" }), 404],
    ["a non-numeric visit", "CuaHang/KiemTraGioDen", () => ({ Audit: "abc" }), 400],
    ["a malformed date", "CuaHang/DanhSach", () => ({ TimKiem: "", Ngay: "31/02/2026" }), 400],
    ["an unreadable date", "CuaHang/TongKetTheoNgay2", () => ({ Ngay: "hôm nay" }), 400],
    ["a non-numeric user", "ThongBao/DemThongBao", () => ({ NguoiDung: "9x" }), 400],
    ["a store that does not exist", "DoanhSo/SanPhamBan", () => ({ Store: "4242" }), 404],
    ["another promoter's store", "DoanhSo/SanPhamBan", () => ({ Store: other.cua_hang }), 403],
  ])("%s gives %s", async (_case, path, params, status) => {
    const res = await service.call(pg1, path, params());
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it.each(["05/03/2026", "5/3/2026", "2026-03-05"])("reads the date %s", async (Ngay) => {
    expect((await service.call(pg1, "CuaHang/DanhSach", { TimKiem: "", Ngay })).status).toBe(200);
  });
});

describe("a management scope", () => {
  let tree: ManagementTree;
  // The zeros only hold the places until the setup below fills in real store ids.
  const stores: Record<"ofPg1" | "ofPg3", number> = { ofPg1: 0, ofPg3: 0 };
  // Runs after the file's own setup, so the service is already started. The two visits matter as
  // well as the stores: a store is visible only through an assignment of the caller or of someone
  // below them.
  beforeAll(async () => {
    const given = builders(service);
    tree = await managementTree(given);
    stores.ofPg1 = (await given.visit({ user: tree.pg1 })).cua_hang;
    stores.ofPg3 = (await given.visit({ user: tree.pg3 })).cua_hang;
  });

  const Ngay = () => toVnDate(service.today());
  // These parameters leave out NguoiDung on purpose; each test adds the scope it is checking.
  const scoped: [ApiPath, () => Record<string, string>][] = [
    ["CuaHang/DanhSachCuaHang_NPP", () => ({ TimKiem: "", Ngay: Ngay(), NhaPP: "" })],
    ["CuaHang/NgoaiLeTrongNgay", () => ({ Ngay: Ngay(), NhaPP: "" })],
    ["DoanhSo/ThongKeDanhSoBan", () => ({ TimKiem: "", TuNgay: Ngay(), Denngay: Ngay(), NhaPP: "" })],
    ["DanhMuc/DanhSachNPP", () => ({})],
    ["DanhMuc/DanhSachCapQuanLy", () => ({})],
    ["DanhMuc/DanhSachSE", () => ({})],
    ...(
      [
        "KPI_SoCaTrongNgay_Update",
        "KPI_CheckIn_Update",
        "KPI_SoCaTrongThang_Update",
        "KPI_DoanhSoNgay_Update",
        "KPI_DoanhSoThang_Update",
        "KPI_NhaPhanPhoi_Update",
        "KPI_LichLamViec",
        "KPI_SanPhamQuaTang_Update",
        "KPI_SanPhamChuLuc",
        "KPI_LoaiCuaHang",
      ] as const
    ).map((kpi): [ApiPath, () => Record<string, string>] => [
      `ThongKe/${kpi}`,
      () => ({ Ngay: Ngay(), NhaPP: "" }),
    ]),
  ];

  type Member = keyof ManagementTree;
  // Callers reach themselves and anyone below, at any depth, but not siblings, superiors or other
  // branches. An id that belongs to nobody gives 403 even to top, because the scope check only
  // asks whether the id is in the caller's visible set and never looks the user up. "12a" fails
  // earlier, while the number is read, and gives 400.
  it.each<[Member, Member | "none" | "malformed", number]>([
    ["se1", "se1", 200],
    ["se1", "pg1", 200],
    ["se1", "se2", 403],
    ["se1", "asm1", 403],
    ["se1", "pg3", 403],
    ["asm1", "se2", 200],
    ["asm1", "pgOfAsm", 200],
    ["asm1", "se3", 403],
    ["asm1", "cam", 403],
    ["cam", "pg3", 200],
    ["cam", "camSub", 403],
    ["camSub", "asm2", 200],
    ["top", "pg3", 200],
    ["pg1", "se1", 403],
    ["top", "none", 403],
    ["top", "malformed", 400],
  ])("named by %s as %s is answered %i on every call that takes one", async (caller, scope, status) => {
    const NguoiDung = scope === "none" ? "999999" : scope === "malformed" ? "12a" : String(tree[scope].id);
    for (const [path, params] of scoped) {
      const res = await service.call(tree[caller], path, { ...params(), NguoiDung });
      // The path is passed as the assertion's message, so a failure inside the loop says which
      // call broke.
      expect(res.status, path).toBe(status);
      // Exact equality on the body means a refusal carries a message and no report data beside it.
      if (status !== 200) expect(res.body, path).toEqual({ message: expect.any(String) });
    }
  });

  const storeReports: ApiPath[] = [
    "DoanhSo/BaoCaoDoanhSoKhachHang",
    "DoanhSo/DoanhSoBanLeader",
    "DoanhSo/DoanhSoQuaTangLeader",
    "KiemTon/DanhSachKiemTonCTKMLeader",
    "KiemTon/DanhSachKiemTonQuaTangLeader",
    "KiemTon/DanhSachKiemTonSanPhamChuLucLeader",
    "KhaoSatGia/DanhSachKhaoSatGiaLeader",
  ];

  // The store is checked before the day, so the row with 32/01/2026 uses a store its caller can
  // see; otherwise the refusal would come from the store. Unlike a missing user in the table
  // above, a missing store gives 404, because stores are looked up first.
  it.each<[Member, "ofPg1" | "ofPg3" | "none" | "malformed", string, number]>([
    ["se1", "ofPg1", "today", 200],
    ["se1", "ofPg3", "today", 403],
    ["se2", "ofPg1", "today", 403],
    ["asm1", "ofPg1", "today", 200],
    ["asm1", "ofPg3", "today", 403],
    ["asm2", "ofPg3", "today", 200],
    ["top", "ofPg1", "today", 200],
    ["pg3", "ofPg1", "today", 403],
    ["se1", "none", "today", 404],
    ["se1", "malformed", "today", 400],
    ["se1", "ofPg1", "32/01/2026", 400],
  ])(
    "store %s asked by %s for %s is answered %i by every store report",
    async (caller, store, day, status) => {
      const Store = store === "none" ? "999999" : store === "malformed" ? "x" : String(stores[store]);
      // The word "today" is turned into a date only when the test runs; other values go to the
      // service as written.
      const params = { Store, Ngay: day === "today" ? Ngay() : day };
      for (const path of storeReports) {
        const res = await service.call(tree[caller], path, params);
        expect(res.status, path).toBe(status);
        if (status !== 200) expect(res.body, path).toEqual({ message: expect.any(String) });
      }
    },
  );
});
