import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PhotoGroup } from "#/contract";
import type { Visit } from "../access";
import { addDays, toVnDate } from "../clock";
import {
  builders,
  type Given,
  type Product,
  type Service,
  type Store,
  startService,
  type User,
  visitParams,
  visitPhoto,
} from "../testkit";

let service: Service;
let given: Given;

// Every visit counts promotion gifts and surveys one price in its area.
beforeAll(async () => {
  service = await startService();
  given = builders(service);
  await given.product({ kind: "ctkm" });
  await given.survey("HCM", await given.product({ kind: "doithu" }));
});
afterAll(() => service.close());

interface World {
  promoter: User;
  store: Store;
  /** Sold at the store, 48 to a carton. */
  sold: Product;
  visit: Visit;
}

/** A promoter's visit today at a store of their own that sells one product. */
async function world(o: { cardClass?: number; shifts?: number; checkIn?: string } = {}): Promise<World> {
  const promoter = await given.user();
  const store = await given.store({ cardClass: o.cardClass });
  const sold = await given.product({ unitsPerCarton: 48, at: [store] });
  const visit = await given.visit({ user: promoter, store, shifts: o.shifts, checkIn: o.checkIn });
  return { promoter, store, sold, visit };
}

const today = () => toVnDate(service.today());
const position = { Lat: 10.7705, Long: 106.692, TuXa: 0 };
const checkIn = (w: World, change: Record<string, string | number> = {}) =>
  service.call(w.promoter, "CuaHang/CapNhatCheckIn", { ...visitParams(w.visit), ...position, ...change });
const checkOut = (w: World) =>
  service.call(w.promoter, "CuaHang/CapNhatCheckOut_Update", { ...visitParams(w.visit), ...position });
const condition = async (w: World) =>
  (await service.call(w.promoter, "CuaHang/KiemTraDieuKienCheckOut", { Audit: w.visit.id })).body[0];
const times = async (w: World) =>
  (await service.call(w.promoter, "CuaHang/KiemTraGioDen", { Audit: w.visit.id })).body[0];

/** The visit's steps, each by its own call, as the screens send them. */
const steps = {
  booth: (w: World) => service.upload(w.promoter, visitPhoto(w.visit, PhotoGroup.Booth)),
  owner: (w: World) => service.upload(w.promoter, visitPhoto(w.visit, PhotoGroup.OwnerConfirmation)),
  stock: async (w: World) => {
    const rows = (await service.call(w.promoter, "KiemTon/DanhSachKiemTonCTKM", { Audit: w.visit.id })).body;
    return service.call(w.promoter, "KiemTon/CapNhatKiemTonCTKM", {
      ...visitParams(w.visit),
      KiemTon: rows.map((r) => r.KiemTon).join(","),
      SanPham: rows.map((r) => r.SanPham).join(","),
      SoLuong: rows.map(() => 3).join(","),
    });
  },
  price: async (w: World) => {
    const path = "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc";
    const rows = (await service.call(w.promoter, path, { Audit: w.visit.id })).body;
    return service.call(w.promoter, "KhaoSatGia/CapNhatKhaoSatGia", {
      ...visitParams(w.visit),
      KhaoSatGia: rows.map((r) => r.KhaoSatGia).join(","),
      SanPham: rows.map((r) => r.SanPham).join(","),
      Gia: rows.map(() => 32000).join(","),
    });
  },
  sale: async (w: World, units = 48) => {
    const customer = await service.call(w.promoter, "DoanhSo/CapNhatKhachHang", {
      ...visitParams(w.visit),
      SoDienThoai: "0912345678",
      TenKhachHang: "Chị Hoa",
      Email: "",
      DiaChi: "",
    });
    return service.call(w.promoter, "DoanhSo/CapNhatSanPhamKhachHang", {
      ...visitParams(w.visit),
      KhachHang: customer.body.response_code,
      SanPhamMua: w.sold.id,
      SoLuong: units,
      QuaTang: 0,
      SoLuongTang: "",
    });
  },
};

describe("check-in", () => {
  it("is recorded once, with its time returned by KiemTraGioDen", async () => {
    const w = await world();
    const first = await checkIn(w);
    expect(first.body.response_code).toBe(w.visit.id);
    const recorded = await times(w);
    expect(recorded).toEqual({
      ThoiGianCheckIn: expect.stringMatching(/^\d{2}:\d{2}$/),
      ThoiGianCheckOut: null,
    });

    const second = await checkIn(w, { TuXa: 1 });
    expect(second.body.response_code).toBe(0);
    expect(second.body.response_text).toContain(recorded.ThoiGianCheckIn);
    const listed = await service.call(w.promoter, "CuaHang/DanhSach", { TimKiem: "", Ngay: today() });
    expect(listed.body.find((x) => x.Audit === w.visit.id)?.ThoiGianCheckIn).toBe(recorded.ThoiGianCheckIn);
  });

  it.each([
    ["yesterday", -1],
    ["tomorrow", 1],
  ])("is refused for a visit of %s", async (_case, days) => {
    const w = await world();
    const visit = await given.visit({
      user: w.promoter,
      store: w.store,
      day: addDays(service.today(), days),
    });
    const res = await checkIn({ ...w, visit });
    expect(res.body.response_code).toBe(0);
    expect(await times({ ...w, visit })).toEqual({ ThoiGianCheckIn: null, ThoiGianCheckOut: null });
  });

  it.each([
    [{ Lat: "north" }, 400],
    [{ TuXa: "2" }, 400],
    [{ Store: "999" }, 400],
    [{ TuXa: "", Lat: "", Long: "" }, 200],
  ])("with %o answers %i", async (change, status) => {
    expect((await checkIn(await world(), change)).status).toBe(status);
  });
});

describe("check-out", () => {
  it("is refused before check-in", async () => {
    const res = await checkOut(await world());
    expect(res.body).toMatchObject({ response_code: 0, response_text: expect.stringContaining("check in") });
  });

  it.each([
    ["booth photograph", ["stock", "price"]],
    ["stock count", ["booth", "price"]],
    ["price survey", ["booth", "stock"]],
    ["owner confirmation after a sale", ["booth", "stock", "price", "sale"]],
  ] as const)("waits for the %s", async (_missing, done) => {
    const w = await world();
    await checkIn(w);
    for (const step of done) expect((await steps[step](w)).status).toBe(200);
    expect((await condition(w)).KiemTraDieuKienCheckOut).toBe(0);
    expect((await checkOut(w)).body.response_code).toBe(0);
  });

  it("is allowed once every step is done, and only once", async () => {
    const w = await world();
    await checkIn(w);
    for (const step of ["booth", "stock", "price"] as const) await steps[step](w);
    expect(await condition(w)).toEqual({ KiemTraDieuKienCheckOut: 1, SoLuongMua: 0, response_text: "" });
    await steps.sale(w);
    expect((await condition(w)).KiemTraDieuKienCheckOut).toBe(0);
    await steps.owner(w);
    expect((await condition(w)).KiemTraDieuKienCheckOut).toBe(1);

    expect((await checkOut(w)).body.response_code).toBe(w.visit.id);
    expect((await checkOut(w)).body.response_code).toBe(0);
    expect((await times(w)).ThoiGianCheckOut).toMatch(/^\d{2}:\d{2}$/);
  });
});

describe("check-out condition", () => {
  type Done = "checkIn" | "booth" | "stock" | "price" | "sale" | "owner";
  /** A visit with exactly these steps recorded. */
  async function visitWith(done: Done[]): Promise<World> {
    const w = await world({ checkIn: done.includes("checkIn") ? "08:05" : undefined });
    const { visit, sold } = w;
    if (done.includes("booth")) await given.photo({ visit, group: PhotoGroup.Booth });
    if (done.includes("owner")) await given.photo({ visit, group: PhotoGroup.OwnerConfirmation });
    if (done.includes("stock")) await given.stock({ visit, product: sold, kind: "ChuLuc" });
    if (done.includes("price")) await given.price({ visit, product: sold });
    if (done.includes("sale")) await given.sale({ visit, product: sold, units: 48 });
    return w;
  }

  it.each<[Done[], string]>([
    [[], "check in, hình trưng bày, tồn kho, khảo sát giá"],
    [["checkIn", "booth"], "tồn kho, khảo sát giá"],
    [["checkIn", "booth", "stock"], "khảo sát giá"],
    [["checkIn", "stock", "price", "owner"], "hình trưng bày"],
    [["checkIn", "booth", "stock", "price", "sale"], "hình xác nhận của chủ cửa hàng"],
  ])("after %j names what is missing: %s", async (done, missing) => {
    const row = await condition(await visitWith(done));
    expect(row.KiemTraDieuKienCheckOut).toBe(0);
    expect(row.response_text).toMatch(new RegExp(`Còn thiếu: ${missing}\\.$`));
  });

  it.each<[Done[]]>([
    [["checkIn", "booth", "stock", "price"]],
    [["checkIn", "booth", "stock", "price", "sale", "owner"]],
  ])("after %j allows check-out with an empty text", async (done) => {
    expect(await condition(await visitWith(done))).toMatchObject({
      KiemTraDieuKienCheckOut: 1,
      response_text: "",
    });
  });

  it("gives the text the refused check-out gives", async () => {
    const w = await visitWith(["checkIn", "booth"]);
    const refused = await checkOut(w);
    expect(refused.body.response_code).toBe(0);
    expect((await condition(w)).response_text).toBe(refused.body.response_text);
  });
});

describe("cartons", () => {
  it.each([
    [1, 2, 50],
    [1, 1, 25],
    [2, 2, 40],
    [3, 1, 15],
  ])("sets the target of a class %i store with %i shifts to %i", async (cardClass, shifts, target) => {
    const w = await world({ cardClass, shifts });
    const params = { Store: w.store.id, LichLamViec: w.visit.id, TheThanhVien: cardClass, SoCa: shifts };
    const before = await service.call(w.promoter, "CuaHang/CapNhatSoThungChiTieu", params);
    expect(before.body.response_code).toBe(0);
    await checkIn(w);
    const res = await service.call(w.promoter, "CuaHang/CapNhatSoThungChiTieu", params);
    expect(res.body.response_code).toBe(target);
    const summary = await service.call(w.promoter, "CuaHang/TongKetTheoNgay2", { Ngay: today() });
    expect(summary.body).toEqual([expect.objectContaining({ Store: w.store.id, SoThung: target })]);
  });

  it("gives no target at a store without a card class", async () => {
    const w = await world({ cardClass: 0, checkIn: "08:00" });
    const params = { Store: w.store.id, LichLamViec: w.visit.id, TheThanhVien: 0, SoCa: 1 };
    const res = await service.call(w.promoter, "CuaHang/CapNhatSoThungChiTieu", params);
    expect(res.body).toMatchObject({ response_code: 0, response_text: expect.stringMatching(/\S/) });
    const summary = await service.call(w.promoter, "CuaHang/TongKetTheoNgay2", { Ngay: today() });
    expect(summary.body[0].SoThung).toBeNull();
  });

  it("counts the visit's sales in cartons and shows them in the summaries", async () => {
    const w = await world();
    const elsewhere = await given.visit({ user: w.promoter });
    await checkIn(w);
    await steps.sale(w, 48 * 2);
    await steps.sale(w, 5);
    const expected = Math.round(((48 * 2 + 5) / 48) * 100) / 100;
    expect((await condition(w)).SoLuongMua).toBe(expected);

    const daily = await service.call(w.promoter, "CuaHang/TongKetTheoNgay2", { Ngay: today() });
    expect(daily.body.find((r) => r.Store === w.store.id)).toMatchObject({
      SoLuongBan: expected,
      SoThung: null,
    });
    expect(daily.body.find((r) => r.Store === elsewhere.cua_hang)?.SoLuongBan).toBeNull();

    const detail = await service.call(w.promoter, "CuaHang/TongKetTheoNgayChiTiet2", {
      Store: w.store.id,
      Ngay: today(),
    });
    expect(detail.body).toEqual([
      {
        TenSanPham: w.sold.name,
        SoBanQuyLe: 48 * 2 + 5,
        SoBanQuyThung: expected,
        TenQuaTang: "",
        SoLuongQuaTang: 0,
      },
    ]);
  });

  describe("of a month", () => {
    let w: World;
    let gift: Product;
    beforeAll(async () => {
      w = await world();
      gift = await given.product({ kind: "tang", at: [w.store] });
      const on = async (day: string, units: number, withGift?: boolean) => {
        const visit = await given.visit({ user: w.promoter, store: w.store, day });
        await given.sale({ visit, product: w.sold, units, gift: withGift ? gift : undefined, giftUnits: 2 });
      };
      await on("2026-02-01", 24);
      await on("2026-02-28", 48, true);
      await on("2026-03-01", 480);
      await on("2026-01-31", 480);
    });

    it.each(["02/2026", "2/2026", "2026-02", "15/02/2026"])(
      "adds up the sales of the month given as %s",
      async (Ngay) => {
        const res = await service.call(w.promoter, "CuaHang/TongKetTheoThangChiTiet2", {
          Store: w.store.id,
          Ngay,
        });
        // One line per product and gift.
        expect(res.body).toHaveLength(2);
        expect(res.body).toEqual(
          expect.arrayContaining([
            {
              TenSanPham: w.sold.name,
              SoBanQuyLe: 24,
              SoBanQuyThung: 0.5,
              TenQuaTang: "",
              SoLuongQuaTang: 0,
            },
            {
              TenSanPham: w.sold.name,
              SoBanQuyLe: 48,
              SoBanQuyThung: 1,
              TenQuaTang: gift.name,
              SoLuongQuaTang: 2,
            },
          ]),
        );
      },
    );

    it.each(["13/2026", "tháng hai"])("refuses the month %s with 400", async (Ngay) => {
      const res = await service.call(w.promoter, "CuaHang/TongKetTheoThangChiTiet2", {
        Store: w.store.id,
        Ngay,
      });
      expect(res).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    });
  });
});

describe("store list", () => {
  it("gives each visit its store's position, or none, and its card logo", async () => {
    const promoter = await given.user();
    const placed = await given.store({ location: "21.034500,105.853000", cardClass: 2 });
    const unplaced = await given.store({ location: null, cardClass: 3 });
    await given.visit({ user: promoter, store: placed });
    await given.visit({ user: promoter, store: unplaced });
    const res = await service.call(promoter, "CuaHang/DanhSach", { TimKiem: "", Ngay: today() });
    const byStore = new Map(res.body.map((v) => [v.Store, v]));
    expect(byStore.get(placed.id)).toMatchObject({
      Location: "21.034500,105.853000",
      TheThanhVien: 2,
      LogoThe: expect.stringMatching(/\/assets\/logos\/the2\.svg$/),
    });
    expect(byStore.get(unplaced.id)).toMatchObject({ Location: null, TheThanhVien: 3 });
  });
});

describe("store list search", () => {
  let promoter: User;
  let found: Visit;
  beforeAll(async () => {
    promoter = await given.user();
    const store = await given.store({ code: "CH-CO-BA", name: "Tạp hóa Cô Ba" });
    found = await given.visit({ user: promoter, store });
    await given.visit({ user: promoter, store: await given.store({ name: "Siêu thị mini Hòa Bình" }) });
  });

  it.each(["TAP HOA CO BA", "ch-co-ba", "Tạp hóa cô"])(
    "matches %s by code or name ignoring case and accents",
    async (TimKiem) => {
      const res = await service.call(promoter, "CuaHang/DanhSach", { TimKiem, Ngay: today() });
      expect(res.body.map((x) => x.Audit)).toEqual([found.id]);
    },
  );
});
