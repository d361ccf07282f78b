import { afterAll, beforeEach, describe, expect, it } from "vitest";
import type { StoreVisit } from "#/contract";
import { call, type Service, startService, todayVn, upload, user, visitPhoto } from "../testkit";

let service: Service;
let pg01: Awaited<ReturnType<typeof user>>;

beforeEach(async () => {
  await service?.close();
  service = await startService();
  pg01 = await user(service, "pg01");
});
afterAll(() => service.close());

const at = (v: StoreVisit) => ({ NguoiDung: pg01.id, Store: v.Store, Audit: v.Audit });
const checkIn = (v: StoreVisit, TuXa = 0) =>
  call(service.app, pg01.auth, "CuaHang/CapNhatCheckIn", { ...at(v), Lat: 10.7705, Long: 106.692, TuXa });
const checkOut = (v: StoreVisit) =>
  call(service.app, pg01.auth, "CuaHang/CapNhatCheckOut_Update", {
    ...at(v),
    Lat: 10.7705,
    Long: 106.692,
    TuXa: 0,
  });
const condition = async (v: StoreVisit) =>
  (await call(service.app, pg01.auth, "CuaHang/KiemTraDieuKienCheckOut", { Audit: v.Audit })).body[0];

async function firstIds(path: "DoanhSo/SanPhamBan" | "DoanhSo/SanPhamTang", v: StoreVisit) {
  return (await call(service.app, pg01.auth, path, { Store: v.Store })).body.map((p) => p.SanPham);
}

/** The visit's steps, each by its own call, as the screens send them. */
const steps = {
  booth: (v: StoreVisit) => upload(service, pg01.auth, visitPhoto(pg01.id, v, 2)),
  owner: (v: StoreVisit) => upload(service, pg01.auth, visitPhoto(pg01.id, v, 3)),
  stock: async (v: StoreVisit) => {
    const rows = (await call(service.app, pg01.auth, "KiemTon/DanhSachKiemTonCTKM", { Audit: v.Audit })).body;
    return call(service.app, pg01.auth, "KiemTon/CapNhatKiemTonCTKM", {
      ...at(v),
      KiemTon: rows.map((r) => r.KiemTon).join(","),
      SanPham: rows.map((r) => r.SanPham).join(","),
      SoLuong: rows.map(() => 3).join(","),
    });
  },
  price: async (v: StoreVisit) => {
    const rows = (
      await call(service.app, pg01.auth, "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc", { Audit: v.Audit })
    ).body;
    return call(service.app, pg01.auth, "KhaoSatGia/CapNhatKhaoSatGia", {
      ...at(v),
      KhaoSatGia: rows.map((r) => r.KhaoSatGia).join(","),
      SanPham: rows.map((r) => r.SanPham).join(","),
      Gia: rows.map(() => 32000).join(","),
    });
  },
  sale: async (v: StoreVisit, units = 48) => {
    const customer = await call(service.app, pg01.auth, "DoanhSo/CapNhatKhachHang", {
      ...at(v),
      SoDienThoai: "0912345678",
      TenKhachHang: "Chị Hoa",
      Email: "",
      DiaChi: "",
    });
    const [product] = await firstIds("DoanhSo/SanPhamBan", v);
    return call(service.app, pg01.auth, "DoanhSo/CapNhatSanPhamKhachHang", {
      ...at(v),
      KhachHang: customer.body.response_code,
      SanPhamMua: product,
      SoLuong: units,
      QuaTang: 0,
      SoLuongTang: "",
    });
  },
};

describe("check-in", () => {
  it("is recorded once, with its time returned by KiemTraGioDen", async () => {
    const v = pg01.visits[0];
    const first = await checkIn(v);
    expect(first.body.response_code).toBe(v.Audit);
    const times = (await call(service.app, pg01.auth, "CuaHang/KiemTraGioDen", { Audit: v.Audit })).body;
    expect(times).toEqual([
      { ThoiGianCheckIn: expect.stringMatching(/^\d{2}:\d{2}$/), ThoiGianCheckOut: null },
    ]);

    const second = await checkIn(v, 1);
    expect(second.body.response_code).toBe(0);
    expect(second.body.response_text).toContain(times[0].ThoiGianCheckIn);
    const listed = await call(service.app, pg01.auth, "CuaHang/DanhSach", {
      NguoiDung: pg01.id,
      TimKiem: "",
      Ngay: todayVn(service.config),
    });
    expect(listed.body.find((x) => x.Audit === v.Audit)?.ThoiGianCheckIn).toBe(times[0].ThoiGianCheckIn);
  });

  it("is refused for a visit of another day", async () => {
    const tomorrow = await service.app.db
      .selectFrom("lich")
      .select(["id", "cua_hang"])
      .where("nguoi_dung", "=", pg01.id)
      .where("check_in", "is", null)
      .where("ngay", ">", new Date().toISOString().slice(0, 10))
      .orderBy("ngay", "desc")
      .executeTakeFirstOrThrow();
    const res = await call(service.app, pg01.auth, "CuaHang/CapNhatCheckIn", {
      NguoiDung: pg01.id,
      Store: tomorrow.cua_hang,
      Audit: tomorrow.id,
      Lat: 0,
      Long: 0,
      TuXa: 1,
    });
    expect(res.body.response_code).toBe(0);
  });

  it.each([
    [{ Lat: "north" }, 400],
    [{ TuXa: "2" }, 400],
    [{ Store: "999" }, 400],
    [{ TuXa: "", Lat: "", Long: "" }, 200],
  ])("with %o answers %i", async (change, status) => {
    const v = pg01.visits[1];
    const res = await call(service.app, pg01.auth, "CuaHang/CapNhatCheckIn", {
      ...at(v),
      Lat: 10.77,
      Long: 106.69,
      TuXa: 0,
      ...change,
    });
    expect(res.status).toBe(status);
  });
});

describe("check-out", () => {
  it("is refused before check-in", async () => {
    const res = await checkOut(pg01.visits[0]);
    expect(res.body).toMatchObject({ response_code: 0, response_text: expect.stringContaining("check in") });
  });

  it.each([
    ["booth photograph", ["stock", "price"]],
    ["stock count", ["booth", "price"]],
    ["price survey", ["booth", "stock"]],
    ["owner confirmation after a sale", ["booth", "stock", "price", "sale"]],
  ] as const)("waits for the %s", async (_missing, done) => {
    const v = pg01.visits[0];
    await checkIn(v);
    for (const step of done) expect((await steps[step](v)).status).toBe(200);
    expect((await condition(v)).KiemTraDieuKienCheckOut).toBe(0);
    expect((await checkOut(v)).body.response_code).toBe(0);
  });

  it("is allowed once every step is done, and only once", async () => {
    const v = pg01.visits[0];
    await checkIn(v);
    for (const step of ["booth", "stock", "price"] as const) await steps[step](v);
    expect(await condition(v)).toEqual({ KiemTraDieuKienCheckOut: 1, SoLuongMua: 0 });
    await steps.sale(v);
    expect((await condition(v)).KiemTraDieuKienCheckOut).toBe(0);
    await steps.owner(v);
    expect((await condition(v)).KiemTraDieuKienCheckOut).toBe(1);

    expect((await checkOut(v)).body.response_code).toBe(v.Audit);
    const again = await checkOut(v);
    expect(again.body.response_code).toBe(0);
    const times = (await call(service.app, pg01.auth, "CuaHang/KiemTraGioDen", { Audit: v.Audit })).body[0];
    expect(times.ThoiGianCheckOut).toMatch(/^\d{2}:\d{2}$/);
  });
});

describe("cartons", () => {
  it.each([
    [1, 2, 50],
    [1, 1, 25],
    [2, 2, 40],
    [3, 1, 15],
  ])("sets the target of a class %i store with %i shifts to %i", async (the, soCa, target) => {
    const v = pg01.visits[0];
    await service.app.db
      .updateTable("cua_hang")
      .set({ the_thanh_vien: the })
      .where("id", "=", v.Store)
      .execute();
    await service.app.db.updateTable("lich").set({ so_ca: soCa }).where("id", "=", v.Audit).execute();
    const params = { Store: v.Store, LichLamViec: v.Audit, TheThanhVien: the, SoCa: soCa };
    const before = await call(service.app, pg01.auth, "CuaHang/CapNhatSoThungChiTieu", params);
    expect(before.body.response_code).toBe(0);
    await checkIn(v);
    const res = await call(service.app, pg01.auth, "CuaHang/CapNhatSoThungChiTieu", params);
    expect(res.body.response_code).toBe(target);
    const summary = await call(service.app, pg01.auth, "CuaHang/TongKetTheoNgay2", {
      NguoiDung: pg01.id,
      Ngay: todayVn(service.config),
    });
    expect(summary.body.find((r) => r.Store === v.Store)?.SoThung).toBe(target);
  });

  it("counts the visit's sales in cartons and shows them in the summaries", async () => {
    const v = pg01.visits[0];
    await checkIn(v);
    const perCarton = await service.app.db
      .selectFrom("san_pham")
      .select("so_hop_thung")
      .where("id", "=", (await firstIds("DoanhSo/SanPhamBan", v))[0])
      .executeTakeFirstOrThrow();
    await steps.sale(v, perCarton.so_hop_thung * 2);
    await steps.sale(v, 5);
    const expected = Math.round(((perCarton.so_hop_thung * 2 + 5) / perCarton.so_hop_thung) * 100) / 100;
    expect((await condition(v)).SoLuongMua).toBe(expected);

    const Ngay = todayVn(service.config);
    const daily = await call(service.app, pg01.auth, "CuaHang/TongKetTheoNgay2", {
      NguoiDung: pg01.id,
      Ngay,
    });
    expect(daily.body.find((r) => r.Store === v.Store)).toMatchObject({
      SoLuongBan: expected,
      SoThung: null,
    });
    expect(daily.body.find((r) => r.Store !== v.Store)?.SoLuongBan).toBeNull();

    const detail = await call(service.app, pg01.auth, "CuaHang/TongKetTheoNgayChiTiet2", {
      NguoiDung: pg01.id,
      Store: v.Store,
      Ngay,
    });
    expect(detail.body).toEqual([
      expect.objectContaining({
        SoBanQuyLe: perCarton.so_hop_thung * 2 + 5,
        SoBanQuyThung: expected,
        TenQuaTang: "",
      }),
    ]);
    const month = await call(service.app, pg01.auth, "CuaHang/TongKetTheoThangChiTiet2", {
      NguoiDung: pg01.id,
      Store: v.Store,
      Ngay,
    });
    const sameProduct = month.body.filter((r) => r.TenSanPham === detail.body[0].TenSanPham);
    expect(sameProduct.reduce((n, r) => n + r.SoBanQuyLe, 0)).toBeGreaterThanOrEqual(
      detail.body[0].SoBanQuyLe,
    );
  });
});

describe("store list search", () => {
  it("matches code or name ignoring case and accents", async () => {
    const Ngay = todayVn(service.config);
    const v = pg01.visits[0];
    const plain = v.TenStore.normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .replace(/đ/g, "d")
      .toUpperCase();
    for (const TimKiem of [plain, v.MaStore.toLowerCase()]) {
      const res = await call(service.app, pg01.auth, "CuaHang/DanhSach", {
        NguoiDung: pg01.id,
        TimKiem,
        Ngay,
      });
      expect(res.body.map((x) => x.Audit)).toContain(v.Audit);
      expect(res.body.length).toBeLessThan(pg01.visits.length);
    }
  });
});
