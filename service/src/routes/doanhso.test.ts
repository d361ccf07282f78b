import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Visit } from "../access";
import { toVnDate } from "../clock";
import {
  builders,
  type Given,
  type Product,
  type Service,
  type Store,
  startService,
  type User,
  visitParams,
} from "../testkit";

let service: Service;
let given: Given;
let promoter: User;
let storeA: Store;
let storeB: Store;
let a: Visit;
let b: Visit;
let sold: Product;
let gift: Product;
/** A gift offered at store B only. */
let giftOfB: Product;

// A promoter checked in at two stores today, both selling one product with one gift.
beforeAll(async () => {
  service = await startService();
  given = builders(service);
  promoter = await given.user();
  storeA = await given.store();
  storeB = await given.store();
  a = await given.visit({ user: promoter, store: storeA, checkIn: "08:00" });
  b = await given.visit({ user: promoter, store: storeB, checkIn: "13:00" });
  sold = await given.product({ at: [storeA, storeB] });
  gift = await given.product({ kind: "tang", at: [storeA, storeB] });
  giftOfB = await given.product({ kind: "tang", at: [storeB] });
});
afterAll(() => service.close());

const saveCustomer = (v: Visit, SoDienThoai: string, TenKhachHang: string) =>
  service.call(promoter, "DoanhSo/CapNhatKhachHang", {
    ...visitParams(v),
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

    const detail = await service.call(promoter, "DoanhSo/ChiTietKhachHang", {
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
    const listed = await service.call(promoter, "DoanhSo/DanhSachKhachHang", {
      Store: storeA.id,
      TimKiem: "tuan",
      Ngay: toVnDate(service.today()),
    });
    expect(listed.body).toEqual([
      expect.objectContaining({
        KhachHang: first.body.response_code,
        SoLuongMua: null,
        SoLuongQuaTang: null,
      }),
    ]);
    const found = await service.call(promoter, "DoanhSo/KiemTraSoDienThoai", { SoDienThoai: "0987654321" });
    expect(found.body).toHaveLength(1);
    expect([first.body.response_code, elsewhere.body.response_code]).toContain(found.body[0].KhachHang);
    expect(
      (await service.call(promoter, "DoanhSo/KiemTraSoDienThoai", { SoDienThoai: "0111222333" })).body,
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

  it("are not created once the visit is checked out, but known ones are still updated", async () => {
    const store = await given.store();
    const done = await given.visit({ user: promoter, store, checkIn: "08:00", checkOut: "12:00" });
    const known = await given.customer({ store, phone: "0987654321" });
    expect((await saveCustomer(done, "0977000111", "Cô Tư")).body.response_code).toBe(0);
    expect((await saveCustomer(done, "0987654321", "Anh Minh")).body.response_code).toBe(known);
  });

  it("are not shown to a promoter who does not work at their store", async () => {
    const customer = await given.customer({ store: await given.store() });
    const res = await service.call(promoter, "DoanhSo/ChiTietKhachHang", { KhachHang: customer });
    expect(res).toMatchObject({ status: 403, body: { message: expect.any(String) } });
  });
});

describe("sales", () => {
  const sell = async (v: Visit, change: Record<string, string | number>) => {
    const customer = await saveCustomer(v, "0933444555", "Chị Thu");
    return service.call(promoter, "DoanhSo/CapNhatSanPhamKhachHang", {
      ...visitParams(v),
      KhachHang: customer.body.response_code,
      SanPhamMua: sold.id,
      SoLuong: 6,
      QuaTang: gift.id,
      SoLuongTang: 1,
      ...change,
    });
  };

  it("records a sale with a gift and lists it for the customer", async () => {
    const res = await sell(a, {});
    expect(res.body.response_code).toBeGreaterThan(0);
    const customer = await saveCustomer(a, "0933444555", "Chị Thu");
    const lines = await service.call(promoter, "DoanhSo/DanhSachSanPhamKhachHang", {
      KhachHang: customer.body.response_code,
    });
    expect(lines.body).toContainEqual({
      TenSanPham: sold.name,
      SoLuong: 6,
      TenQuaTang: gift.name,
      SoLuongQuaTang: 1,
    });
  });

  it("files a sale to another store's customer under this store's customer of the same phone", async () => {
    const theirs = await given.customer({ store: storeA, phone: "0944555666", name: "Bà Sáu" });
    const res = await sell(b, { KhachHang: theirs });
    expect(res.body.response_code).toBeGreaterThan(0);
    const filed = await service.app.db
      .selectFrom("ban_hang")
      .innerJoin("khach_hang", "khach_hang.id", "ban_hang.khach_hang")
      .select(["khach_hang.cua_hang", "khach_hang.dien_thoai", "khach_hang.ten"])
      .where("ban_hang.id", "=", res.body.response_code)
      .executeTakeFirstOrThrow();
    expect(filed).toEqual({ cua_hang: storeB.id, dien_thoai: "0944555666", ten: "Bà Sáu" });
  });

  it.each<[string, () => Record<string, string | number>]>([
    ["an unknown product", () => ({ SanPhamMua: 99999 })],
    ["an empty product", () => ({ SanPhamMua: "" })],
    ["a gift as the product sold", () => ({ SanPhamMua: gift.id })],
    ["an empty quantity", () => ({ SoLuong: "" })],
    ["a zero quantity", () => ({ SoLuong: 0 })],
    ["a negative quantity", () => ({ SoLuong: -3 })],
    ["a non-numeric quantity", () => ({ SoLuong: "nhiều" })],
    ["a gift not offered at any store", () => ({ QuaTang: 99999 })],
    ["a gift only another store offers", () => ({ QuaTang: giftOfB.id })],
    ["a gift without its quantity", () => ({ SoLuongTang: "" })],
    ["no customer", () => ({ KhachHang: 0 })],
  ])("refuses %s with response_code 0", async (_case, change) => {
    const res = await sell(a, change());
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ response_code: 0, response_text: expect.stringMatching(/\S/) });
  });

  it("accepts a gift at the store that offers it", async () => {
    expect((await sell(b, { QuaTang: giftOfB.id })).body.response_code).toBeGreaterThan(0);
  });

  it("treats gift 0 as no gift", async () => {
    expect((await sell(a, { QuaTang: 0, SoLuongTang: "" })).body.response_code).toBeGreaterThan(0);
  });
});
