import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StoreVisit } from "#/contract";
import { call, checkIn, type Service, startService, todayVn, user } from "../testkit";

let service: Service;
let pg01: Awaited<ReturnType<typeof user>>;
let a: StoreVisit;
let b: StoreVisit;

beforeAll(async () => {
  service = await startService();
  pg01 = await user(service, "pg01");
  [a, b] = pg01.visits;
  for (const v of [a, b]) await checkIn(service, pg01, v);
});
afterAll(() => service.close());

const saveCustomer = (v: StoreVisit, SoDienThoai: string, TenKhachHang: string) =>
  call(service.app, pg01.auth, "DoanhSo/CapNhatKhachHang", {
    Store: v.Store,
    NguoiDung: pg01.id,
    Audit: v.Audit,
    SoDienThoai,
    TenKhachHang,
    Email: "",
    DiaChi: "",
  });

describe("customers", () => {
  it("are matched by phone within a store: renamed there, created anew at another", async () => {
    const first = await saveCustomer(a, "0987 654 321", "Anh Minh");
    const again = await saveCustomer(a, "0987654321", "Anh Minh Tuấn");
    expect(again.body.response_code).toBe(first.body.response_code);
    const elsewhere = await saveCustomer(b, "0987654321", "Anh Minh");
    expect(elsewhere.body.response_code).toBeGreaterThan(0);
    expect(elsewhere.body.response_code).not.toBe(first.body.response_code);

    const detail = await call(service.app, pg01.auth, "DoanhSo/ChiTietKhachHang", {
      KhachHang: first.body.response_code,
    });
    expect(detail.body).toEqual([
      {
        KhachHang: first.body.response_code,
        DienThoai: "0987654321",
        TenKhachHang: "Anh Minh Tuấn",
        Email: "",
        DiaChi: "",
      },
    ]);
    const listed = await call(service.app, pg01.auth, "DoanhSo/DanhSachKhachHang", {
      Store: a.Store,
      TimKiem: "tuan",
      Ngay: todayVn(service.config),
    });
    expect(listed.body).toEqual([
      expect.objectContaining({
        KhachHang: first.body.response_code,
        SoLuongMua: null,
        SoLuongQuaTang: null,
      }),
    ]);
    const found = await call(service.app, pg01.auth, "DoanhSo/KiemTraSoDienThoai", {
      SoDienThoai: "0987654321",
    });
    expect(found.body).toHaveLength(1);
    expect([first.body.response_code, elsewhere.body.response_code]).toContain(found.body[0].KhachHang);
    expect(
      (await call(service.app, pg01.auth, "DoanhSo/KiemTraSoDienThoai", { SoDienThoai: "0111222333" })).body,
    ).toEqual([]);
  });

  it.each([
    ["", "Chị Lan", "số điện thoại"],
    ["09-abc", "Chị Lan", "không hợp lệ"],
    ["0909111222", "  ", "tên khách hàng"],
  ])("are refused for phone %j and name %j", async (phone, name, text) => {
    const res = await saveCustomer(a, phone, name);
    expect(res.body).toMatchObject({ response_code: 0, response_text: expect.stringContaining(text) });
  });

  it("are not created once the visit is checked out", async () => {
    await service.app.db.updateTable("lich").set({ check_out: "17:00" }).where("id", "=", b.Audit).execute();
    expect((await saveCustomer(b, "0977000111", "Cô Tư")).body.response_code).toBe(0);
    expect((await saveCustomer(b, "0987654321", "Anh Minh")).body.response_code).toBeGreaterThan(0);
    await service.app.db.updateTable("lich").set({ check_out: null }).where("id", "=", b.Audit).execute();
  });
});

describe("sales", () => {
  const sell = async (change: Record<string, string | number>) => {
    const customer = await saveCustomer(a, "0933444555", "Chị Thu");
    const [product] = (await call(service.app, pg01.auth, "DoanhSo/SanPhamBan", { Store: a.Store })).body;
    const [gift] = (await call(service.app, pg01.auth, "DoanhSo/SanPhamTang", { Store: a.Store })).body;
    return call(service.app, pg01.auth, "DoanhSo/CapNhatSanPhamKhachHang", {
      KhachHang: customer.body.response_code,
      Store: a.Store,
      NguoiDung: pg01.id,
      Audit: a.Audit,
      SanPhamMua: product.SanPham,
      SoLuong: 6,
      QuaTang: gift.SanPham,
      SoLuongTang: 1,
      ...change,
    });
  };

  it("records a sale with a gift and lists it for the customer", async () => {
    const res = await sell({});
    expect(res.body.response_code).toBeGreaterThan(0);
    const customer = await saveCustomer(a, "0933444555", "Chị Thu");
    const lines = await call(service.app, pg01.auth, "DoanhSo/DanhSachSanPhamKhachHang", {
      KhachHang: customer.body.response_code,
    });
    expect(lines.body).toEqual([
      {
        TenSanPham: expect.any(String),
        SoLuong: 6,
        TenQuaTang: expect.stringMatching(/\S/),
        SoLuongQuaTang: 1,
      },
    ]);
  });

  const capOffered = async () =>
    (
      await service.app.db
        .selectFrom("san_pham")
        .select("id")
        .where("ten", "=", "Nón kết Talvo")
        .executeTakeFirstOrThrow()
    ).id;

  it.each<[string, () => Promise<Record<string, string | number>>]>([
    ["an unknown product", async () => ({ SanPhamMua: 99999 })],
    ["an empty product", async () => ({ SanPhamMua: "" })],
    ["a gift as the product sold", async () => ({ SanPhamMua: await capOffered() })],
    ["an empty quantity", async () => ({ SoLuong: "" })],
    ["a zero quantity", async () => ({ SoLuong: 0 })],
    ["a negative quantity", async () => ({ SoLuong: -3 })],
    ["a non-numeric quantity", async () => ({ SoLuong: "nhiều" })],
    ["a gift not offered at the store", async () => ({ QuaTang: 99999 })],
    ["a gift without its quantity", async () => ({ SoLuongTang: "" })],
    ["no customer", async () => ({ KhachHang: 0 })],
  ])("refuses %s with response_code 0", async (_case, change) => {
    const res = await sell(await change());
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ response_code: 0, response_text: expect.stringMatching(/\S/) });
  });

  it("treats gift 0 as no gift", async () => {
    expect((await sell({ QuaTang: 0, SoLuongTang: "" })).body.response_code).toBeGreaterThan(0);
  });

  it("refuses a gift that only gold-card stores offer at another store", async () => {
    const store = await service.app.db
      .selectFrom("cua_hang")
      .select("the_thanh_vien")
      .where("id", "=", a.Store)
      .executeTakeFirstOrThrow();
    const res = await sell({ QuaTang: await capOffered() });
    expect(res.body.response_code === 0).toBe(store.the_thanh_vien !== 1);
  });
});
