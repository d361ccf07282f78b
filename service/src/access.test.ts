import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiPath, StoreVisit } from "#/contract";
import { call, type Service, startService, todayVn, user } from "./testkit";

let service: Service;
let pg01: Awaited<ReturnType<typeof user>>;
let pg02: Awaited<ReturnType<typeof user>>;
let se01: Awaited<ReturnType<typeof user>>;
let other: StoreVisit;

beforeAll(async () => {
  service = await startService();
  pg01 = await user(service, "pg01");
  pg02 = await user(service, "pg02");
  se01 = await user(service, "se01");
  other = pg02.visits[0];
});
afterAll(() => service.close());

describe("who may see whom", () => {
  const namingOthers: [ApiPath, (id: number) => Record<string, string | number>][] = [
    ["Account/UserInfo", () => ({ TaiKhoan: "pg02" })],
    ["DanhMuc/MenuV2", (id) => ({ NguoiDung: id, NhomNguoiDung: 2 })],
    ["ThongBao/DemThongBao", (id) => ({ NguoiDung: id })],
    ["TinTuc/BanTin", (id) => ({ NguoiDung: id })],
    ["CuaHang/DanhSach", (id) => ({ NguoiDung: id, TimKiem: "", Ngay: todayVn(service.config) })],
    ["CuaHang/TongKetTheoNgay2", (id) => ({ NguoiDung: id, Ngay: todayVn(service.config) })],
  ];

  it.each(namingOthers)("%s naming another promoter is refused with 403", async (path, params) => {
    const res = await call(service.app, pg01.auth, path, params(pg02.id));
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ message: expect.any(String) });
  });

  it.each(namingOthers)("%s naming a promoter below the supervisor is answered", async (path, params) => {
    const res = await call(service.app, se01.auth, path, { ...params(pg02.id), TaiKhoan: "pg02" });
    expect(res.status).toBe(200);
  });

  it("gives a supervisor the visits of the promoters below them", async () => {
    const res = await call(service.app, se01.auth, "CuaHang/DanhSach", {
      NguoiDung: se01.id,
      TimKiem: "",
      Ngay: todayVn(service.config),
    });
    const audits = (res.body as StoreVisit[]).map((v) => v.Audit).sort();
    expect(audits).toEqual([...pg01.visits, ...pg02.visits].map((v) => v.Audit).sort());
  });

  it("never lets a promoter see upward", async () => {
    expect((await call(service.app, pg01.auth, "Account/UserInfo", { TaiKhoan: "se01" })).status).toBe(403);
  });
});

describe("another promoter's visit", () => {
  const own = (v: StoreVisit, id: number) => ({ NguoiDung: id, Store: v.Store, Audit: v.Audit });
  it.each<[ApiPath, (v: StoreVisit, id: number) => Record<string, string | number>]>([
    ["CuaHang/KiemTraGioDen", (v) => ({ Audit: v.Audit })],
    ["CuaHang/KiemTraDieuKienCheckOut", (v) => ({ Audit: v.Audit })],
    ["CuaHang/CapNhatCheckIn", (v, id) => ({ ...own(v, id), Lat: 10.77, Long: 106.69, TuXa: 0 })],
    ["CuaHang/CapNhatCheckOut_Update", (v, id) => ({ ...own(v, id), Lat: 10.77, Long: 106.69, TuXa: 0 })],
    [
      "CuaHang/CapNhatSoThungChiTieu",
      (v) => ({ Store: v.Store, LichLamViec: v.Audit, TheThanhVien: 1, SoCa: 1 }),
    ],
    ["KiemTon/DanhSachKiemTonCTKM", (v) => ({ Audit: v.Audit })],
    ["KiemTon/CapNhatKiemTonCTKM", (v, id) => ({ ...own(v, id), KiemTon: "0", SanPham: "14", SoLuong: "1" })],
    ["KhaoSatGia/CapNhatKhaoSatGia", (v, id) => ({ ...own(v, id), KhaoSatGia: "0", SanPham: "1", Gia: "1" })],
    [
      "DoanhSo/CapNhatKhachHang",
      (v, id) => ({ ...own(v, id), SoDienThoai: "0909000111", TenKhachHang: "A" }),
    ],
  ])("%s is refused with 403", async (path, params) => {
    const res = await call(service.app, pg01.auth, path, params(other, pg01.id));
    expect(res.status).toBe(403);
  });

  it("is also refused to the supervisor for promoter-only actions, but readable", async () => {
    const checkIn = await call(service.app, se01.auth, "CuaHang/CapNhatCheckIn", {
      NguoiDung: se01.id,
      Store: other.Store,
      Audit: other.Audit,
      Lat: 0,
      Long: 0,
      TuXa: 1,
    });
    expect(checkIn.status).toBe(403);
    expect((await call(service.app, se01.auth, "CuaHang/KiemTraGioDen", { Audit: other.Audit })).status).toBe(
      200,
    );
  });
});

describe("bad parameters", () => {
  it.each<[string, ApiPath, Record<string, string>, number]>([
    ["a visit that does not exist", "CuaHang/KiemTraGioDen", { Audit: "999999" }, 404],
    ["a non-numeric visit", "CuaHang/KiemTraGioDen", { Audit: "abc" }, 400],
    ["a malformed date", "CuaHang/DanhSach", { TimKiem: "", Ngay: "31/02/2026" }, 400],
    ["an unreadable date", "CuaHang/TongKetTheoNgay2", { Ngay: "hôm nay" }, 400],
    ["a non-numeric user", "ThongBao/DemThongBao", { NguoiDung: "9x" }, 400],
    ["a store that does not exist", "DoanhSo/SanPhamBan", { Store: "4242" }, 404],
    ["another promoter's store", "DoanhSo/SanPhamBan", { Store: "7" }, 403],
  ])("%s gives %s", async (_case, path, params, status) => {
    const res = await call(service.app, pg01.auth, path, params);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it.each(["05/03/2026", "5/3/2026", "2026-03-05"])("reads the date %s", async (Ngay) => {
    expect((await call(service.app, pg01.auth, "CuaHang/DanhSach", { TimKiem: "", Ngay })).status).toBe(200);
  });
});

describe("notifications", () => {
  it("marks only the caller's own notification read", async () => {
    const own = await service.app.db
      .selectFrom("thong_bao")
      .select("id")
      .where("nguoi_dung", "=", pg01.id)
      .where("da_doc", "=", 0)
      .executeTakeFirstOrThrow();
    const theirs = await service.app.db
      .selectFrom("thong_bao")
      .select("id")
      .where("nguoi_dung", "=", se01.id)
      .executeTakeFirstOrThrow();
    const before = (await call(service.app, pg01.auth, "ThongBao/DemThongBao", { NguoiDung: pg01.id })).body;
    expect(
      (await call(service.app, pg01.auth, "ThongBao/SetDaDocThongBao", { ThongBao: own.id })).body
        .response_code,
    ).toBe(1);
    expect((await call(service.app, pg01.auth, "ThongBao/DemThongBao", { NguoiDung: pg01.id })).body).toBe(
      before - 1,
    );
    expect(
      (await call(service.app, pg01.auth, "ThongBao/SetDaDocThongBao", { ThongBao: theirs.id })).status,
    ).toBe(403);
    const none = await call(service.app, pg01.auth, "ThongBao/SetDaDocThongBao", { ThongBao: 0 });
    expect(none).toMatchObject({
      status: 200,
      body: { response_code: 0, response_text: expect.stringMatching(/\S/) },
    });
  });
});
