/*
 * Drives the store-visit routes of a running service and compares their answers with records it
 * has just made. Two ways lead to a visit's state: checkIn, checkOut and steps go through the
 * routes as a promoter would, while given writes records directly where a test needs a fixed day,
 * time or combination. The first half follows one visit from check-in through its required steps
 * to check-out, then carton targets and sales totals. The second half covers stores shared by two
 * promoters, the promoter's store list, and the supervisor's list and exceptions of a day. Tests
 * share one service, so they make their own promoters and stores, which lets them compare whole
 * lists.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { PhotoGroup, UserGroup, type VisitStep } from "#/contract";
import type { Visit } from "../access";
import { addDays, toVnDate } from "../clock";
import { type Product, type Store, type User, useService, visitParams, visitPhoto } from "../testkit";

const { service, given } = useService();

// Every visit counts promotion gifts and surveys one price in its area.
beforeAll(async () => {
  // These products stay for the whole run. steps.stock and steps.price send back what the service
  // lists for the visit, so they depend on this hook having run.
  await given.product({ kind: "ctkm" });
  await given.survey("HCM", await given.product({ kind: "doithu" }));
});

/**
 * What one visit needs for later calls: who makes them, where, and which product can be sold.
 * Tests swap a single member by spreading, as in { ...w, visit }.
 */
interface World {
  promoter: User;
  store: Store;
  /** Sold at the store, 48 to a carton. */
  sold: Product;
  visit: Visit;
}

/** A promoter's visit today at a store of their own that sells one product. */
async function world(o: { cardClass?: number; shifts?: number; checkIn?: string } = {}): Promise<World> {
  // A new promoter and a new store for each world keep the day's lists down to this one visit. The
  // carton test relies on that when it expects a summary of exactly one row.
  const promoter = await given.user();
  const store = await given.store({ cardClass: o.cardClass });
  // The product is tied to the store just created, so the store has to come first. The 48 units a
  // carton are the divisor behind the carton figures expected of a world's sales.
  const sold = await given.product({ unitsPerCarton: 48, at: [store] });
  const visit = await given.visit({ user: promoter, store, shifts: o.shifts, checkIn: o.checkIn });
  return { promoter, store, sold, visit };
}

/**
 * A function, so the day is asked of the service at each use and not fixed when the module loads.
 */
const today = () => toVnDate(service.today());
/**
 * The same point the stores of this suite stand on, so an ordinary check-in or check-out happens
 * at the store, with the remote mark off.
 */
const position = { Lat: 10.7705, Long: 106.692, TuXa: 0 };
/**
 * The change is spread last and so wins over both the visit's parameters and the position. That is
 * how a test sends one bad or blank value in an otherwise valid request.
 */
const checkIn = (w: World, change: Record<string, string | number> = {}) =>
  service.call(w.promoter, "CuaHang/CapNhatCheckIn", { ...visitParams(w.visit), ...position, ...change });
const checkOut = (w: World) =>
  service.call(w.promoter, "CuaHang/CapNhatCheckOut_Update", { ...visitParams(w.visit), ...position });
/**
 * The route answers with a list and the condition is its first row. It can be asked repeatedly
 * during a visit; the tests read it before and after a step to see what that step changed.
 */
const condition = async (w: World) =>
  (await service.call(w.promoter, "CuaHang/KiemTraDieuKienCheckOut", { Audit: w.visit.id })).body[0];
/**
 * Reads the recorded check-in and check-out times back through a route of its own, so tests need
 * not trust the answer of the call that wrote them.
 */
const times = async (w: World) =>
  (await service.call(w.promoter, "CuaHang/KiemTraGioDen", { Audit: w.visit.id })).body[0];

/** The visit's steps, each by its own call, as the screens send them. */
const steps = {
  // Both photograph steps upload for the same visit and differ only in the group, which decides
  // whether the display or the owner's confirmation counts as done.
  booth: (w: World) => service.upload(w.promoter, visitPhoto(w.visit, PhotoGroup.Booth)),
  owner: (w: World) => service.upload(w.promoter, visitPhoto(w.visit, PhotoGroup.OwnerConfirmation)),
  // Lists first, then answers: the rows the service wants counted supply the ids. The three
  // comma-joined lists are built from the same rows in the same order, so the nth quantity belongs
  // to the nth product. Each product gets 3.
  stock: async (w: World) => {
    const rows = (await service.call(w.promoter, "KiemTon/DanhSachKiemTonCTKM", { Audit: w.visit.id })).body;
    return service.call(w.promoter, "KiemTon/CapNhatKiemTonCTKM", {
      ...visitParams(w.visit),
      KiemTon: rows.map((r) => r.KiemTon).join(","),
      SanPham: rows.map((r) => r.SanPham).join(","),
      SoLuong: rows.map(() => 3).join(","),
    });
  },
  // Works like the stock step: fetch the rows to survey, then send parallel comma-joined lists,
  // here with a price of 32000 for each row.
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
  // Two calls in a fixed order. The customer is saved first because the response_code of that
  // answer is the customer's id, which the sale then carries as KhachHang. The default of 48 units
  // is one carton of the world's product.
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
    // An exact comparison: the check-out time has to be present as null, not left out, while the
    // visit is open.
    expect(recorded).toEqual({
      ThoiGianCheckIn: expect.stringMatching(/^\d{2}:\d{2}$/),
      ThoiGianCheckOut: null,
    });

    // The repeated check-in differs from the first by its remote mark, and still it must be
    // refused with a text that names the time already recorded.
    const second = await checkIn(w, { TuXa: 1 });
    expect(second.body.response_code).toBe(0);
    expect(second.body.response_text).toContain(recorded.ThoiGianCheckIn);
    // The store list is a second reader of the same time, so a refused repeat that altered the
    // record would show here too.
    const listed = await service.call(w.promoter, "CuaHang/DanhSach", { TimKiem: "", Ngay: today() });
    expect(listed.body.find((x) => x.Audit === w.visit.id)?.ThoiGianCheckIn).toBe(recorded.ThoiGianCheckIn);
  });

  it.each([
    ["yesterday", -1],
    ["tomorrow", 1],
  ])("is refused for a visit of %s", async (_case, days) => {
    const w = await world();
    // A second visit of the same promoter and store, moved by one day either way. The day is then
    // the one thing that sets it apart from a visit that may be checked in.
    const visit = await given.visit({
      user: w.promoter,
      store: w.store,
      day: addDays(service.today(), days),
    });
    const res = await checkIn({ ...w, visit });
    expect(res.body.response_code).toBe(0);
    // A refusal must leave nothing behind, so both times are still null.
    expect(await times({ ...w, visit })).toEqual({ ThoiGianCheckIn: null, ThoiGianCheckOut: null });
  });

  // A latitude that is no number, a remote mark other than 0 or 1, and a store that is not the
  // visit's are bad requests. Blank position fields are accepted, so a phone that sends no
  // position can still check in.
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
  // No step has been done here either, but the text has to mention the check-in.
  it("is refused before check-in", async () => {
    const res = await checkOut(await world());
    expect(res.body).toMatchObject({ response_code: 0, response_text: expect.stringContaining("check in") });
  });

  // Each row does everything needed except the step in its title. The owner's confirmation is
  // missing only in the row with a sale, because a visit without sales does not need it.
  it.each([
    ["booth photograph", ["stock", "price"]],
    ["stock count", ["booth", "price"]],
    ["price survey", ["booth", "stock"]],
    ["owner confirmation after a sale", ["booth", "stock", "price", "sale"]],
  ] as const)("waits for the %s", async (_missing, done) => {
    const w = await world();
    await checkIn(w);
    // Each step must succeed by itself. Otherwise the refusal below could come from a step that
    // failed and not from the one left out.
    for (const step of done) expect((await steps[step](w)).status).toBe(200);
    // The question and the act are tested together: the condition says 0 and the check-out itself
    // is refused as well.
    expect((await condition(w)).KiemTraDieuKienCheckOut).toBe(0);
    expect((await checkOut(w)).body.response_code).toBe(0);
  });

  it("is allowed once every step is done, and only once", async () => {
    const w = await world();
    await checkIn(w);
    for (const step of ["booth", "stock", "price"] as const) await steps[step](w);
    // With no sale the three steps are enough, so the owner's photograph is not asked for and the
    // purchased quantity is 0.
    expect(await condition(w)).toEqual({
      KiemTraDieuKienCheckOut: 1,
      SoLuongMua: 0,
      response_text: "",
      BuocConThieu: [],
    });
    // A sale takes the permission back: the condition falls from 1 to 0 until the owner's
    // photograph is uploaded. The condition therefore has to be worked out anew at each request.
    await steps.sale(w);
    expect((await condition(w)).KiemTraDieuKienCheckOut).toBe(0);
    await steps.owner(w);
    expect((await condition(w)).KiemTraDieuKienCheckOut).toBe(1);

    expect((await checkOut(w)).body.response_code).toBe(w.visit.id);
    // Success answers with the visit's id, a repeat with 0, and the recorded check-out time is
    // still there afterwards.
    expect((await checkOut(w)).body.response_code).toBe(0);
    expect((await times(w)).ThoiGianCheckOut).toMatch(/^\d{2}:\d{2}$/);
  });
});

describe("check-out condition", () => {
  type Done = "checkIn" | "booth" | "stock" | "price" | "sale" | "owner";
  /** A visit with exactly these steps recorded. */
  async function visitWith(done: Done[]): Promise<World> {
    // The check-in is given as a time when the visit is created. The other steps are added as
    // records afterwards, without going through the routes, so combinations can be made that the
    // screens might not lead to.
    const w = await world({ checkIn: done.includes("checkIn") ? "08:05" : undefined });
    const { visit, sold } = w;
    if (done.includes("booth")) await given.photo({ visit, group: PhotoGroup.Booth });
    if (done.includes("owner")) await given.photo({ visit, group: PhotoGroup.OwnerConfirmation });
    // A count or a price for a single product is enough to make the step done, as the rows below
    // show when they stop naming it.
    if (done.includes("stock")) await given.stock({ visit, product: sold, kind: "ChuLuc" });
    if (done.includes("price")) await given.price({ visit, product: sold });
    if (done.includes("sale")) await given.sale({ visit, product: sold, units: 48 });
    return w;
  }

  // The missing steps come in a fixed order, and the codes in BuocConThieu match the names in the
  // text one for one. In the fourth row the owner's photograph does not stand in for the booth's.
  // The first row does not name the owner's confirmation, since nothing was sold.
  it.each<[Done[], string, VisitStep[]]>([
    [[], "check in, hình trưng bày, tồn kho, khảo sát giá", ["CheckIn", "TrungBay", "TonKho", "KhaoSatGia"]],
    [["checkIn", "booth"], "tồn kho, khảo sát giá", ["TonKho", "KhaoSatGia"]],
    [["checkIn", "booth", "stock"], "khảo sát giá", ["KhaoSatGia"]],
    [["checkIn", "stock", "price", "owner"], "hình trưng bày", ["TrungBay"]],
    [["checkIn", "booth", "stock", "price", "sale"], "hình xác nhận của chủ cửa hàng", ["XacNhanChuCuaHang"]],
  ])("after %j names what is missing: %s", async (done, missing, steps) => {
    const row = await condition(await visitWith(done));
    expect(row.KiemTraDieuKienCheckOut).toBe(0);
    expect(row.BuocConThieu).toEqual(steps);
    // Only the end of the text is pinned: the list of names and a full stop. What comes before it
    // is left open.
    expect(row.response_text).toMatch(new RegExp(`Còn thiếu: ${missing}\\.$`));
  });

  // The two ways to be complete: no sale and no owner's photograph, or a sale together with one.
  it.each<[Done[]]>([
    [["checkIn", "booth", "stock", "price"]],
    [["checkIn", "booth", "stock", "price", "sale", "owner"]],
  ])("after %j allows check-out with an empty text", async (done) => {
    expect(await condition(await visitWith(done))).toMatchObject({
      KiemTraDieuKienCheckOut: 1,
      response_text: "",
      BuocConThieu: [],
    });
  });

  // A promoter may read the reason from either route, so both must word it alike. Compared with
  // each other and not with a literal, the two texts can change together but not apart.
  it("gives the text the refused check-out gives", async () => {
    const w = await visitWith(["checkIn", "booth"]);
    const refused = await checkOut(w);
    expect(refused.body.response_code).toBe(0);
    expect((await condition(w)).response_text).toBe(refused.body.response_text);
  });
});

describe("cartons", () => {
  // The target is a number of cartons per shift times the shifts: 25 for class 1, 20 for class 2
  // and 15 for class 3. Class 2 with two shifts gives 20 × 2 = 40.
  it.each([
    [1, 2, 50],
    [1, 1, 25],
    [2, 2, 40],
    [3, 1, 15],
  ])("sets the target of a class %i store with %i shifts to %i", async (cardClass, shifts, target) => {
    const w = await world({ cardClass, shifts });
    const params = { Store: w.store.id, LichLamViec: w.visit.id, TheThanhVien: cardClass, SoCa: shifts };
    // The same parameters are sent before and after the check-in, so the check-in alone turns the
    // 0 into a target.
    const before = await service.call(w.promoter, "CuaHang/CapNhatSoThungChiTieu", params);
    expect(before.body.response_code).toBe(0);
    await checkIn(w);
    const res = await service.call(w.promoter, "CuaHang/CapNhatSoThungChiTieu", params);
    expect(res.body.response_code).toBe(target);
    const summary = await service.call(w.promoter, "CuaHang/TongKetTheoNgay2", { Ngay: today() });
    // The target must have been stored with the visit, not merely answered, for the day's summary
    // to show it.
    expect(summary.body).toEqual([expect.objectContaining({ Store: w.store.id, SoThung: target })]);
  });

  it("gives no target at a store without a card class", async () => {
    // The visit is already checked in, so the missing check-in of the test above cannot be the
    // reason for the refusal here.
    const w = await world({ cardClass: 0, checkIn: "08:00" });
    const params = { Store: w.store.id, LichLamViec: w.visit.id, TheThanhVien: 0, SoCa: 1 };
    const res = await service.call(w.promoter, "CuaHang/CapNhatSoThungChiTieu", params);
    expect(res.body).toMatchObject({ response_code: 0, response_text: expect.stringMatching(/\S/) });
    const summary = await service.call(w.promoter, "CuaHang/TongKetTheoNgay2", { Ngay: today() });
    // No target is null in the summary, which differs from a target of 0 cartons.
    expect(summary.body[0].SoThung).toBeNull();
  });

  it("counts the visit's sales in cartons and shows them in the summaries", async () => {
    const w = await world();
    // A second store on the same day shows that the sales stay with the store where they were
    // made.
    const elsewhere = await given.visit({ user: w.promoter });
    await checkIn(w);
    await steps.sale(w, 48 * 2);
    await steps.sale(w, 5);
    // Pieces are added up before the division and the result is rounded to two decimals: 96 + 5 =
    // 101, and 101 / 48 = 2.104…, so 2.1.
    const expected = Math.round(((48 * 2 + 5) / 48) * 100) / 100;
    expect((await condition(w)).SoLuongMua).toBe(expected);

    const daily = await service.call(w.promoter, "CuaHang/TongKetTheoNgay2", { Ngay: today() });
    // SoThung is null because this test never asks for a target.
    expect(daily.body.find((r) => r.Store === w.store.id)).toMatchObject({
      SoLuongBan: expected,
      SoThung: null,
    });
    // A store without sales has null here, not 0.
    expect(daily.body.find((r) => r.Store === elsewhere.cua_hang)?.SoLuongBan).toBeNull();

    const detail = await service.call(w.promoter, "CuaHang/TongKetTheoNgayChiTiet2", {
      Store: w.store.id,
      Ngay: today(),
    });
    // Two sales of the same product without a gift merge into one line of 101 pieces.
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
    // Made once and only read by the cases below, which is why they can share one world.
    beforeAll(async () => {
      w = await world();
      gift = await given.product({ kind: "tang", at: [w.store] });
      // Each sale gets a visit of its own on the given day. The gift quantity is passed in either
      // case, but without a gift the expected line shows 0 of them.
      const on = async (day: string, units: number, withGift?: boolean) => {
        const visit = await given.visit({ user: w.promoter, store: w.store, day });
        await given.sale({ visit, product: w.sold, units, gift: withGift ? gift : undefined, giftUnits: 2 });
      };
      // February's first and last day must count, the days on either side must not. The outer
      // sales are 480 pieces, ten cartons each, so a boundary wrong by one day would change the
      // totals plainly.
      await on("2026-02-01", 24);
      await on("2026-02-28", 48, true);
      await on("2026-03-01", 480);
      await on("2026-01-31", 480);
    });

    // Month first, with or without a leading zero, year first, or a full date. The day of a full
    // date does not limit the sum: 15/02/2026 still includes the sale of the 28th.
    it.each(["02/2026", "2/2026", "2026-02", "15/02/2026"])(
      "adds up the sales of the month given as %s",
      async (Ngay) => {
        const res = await service.call(w.promoter, "CuaHang/TongKetTheoThangChiTiet2", {
          Store: w.store.id,
          Ngay,
        });
        // One line per product and gift.
        expect(res.body).toHaveLength(2);
        // The order of the lines is left free. Together with the length of 2 this still rules out
        // further lines. 24 of 48 pieces are 0.5 carton, 48 are 1.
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

    // A month that does not exist and words that are no date are both refused with a message, not
    // answered with an empty list.
    it.each(["13/2026", "tháng hai"])("refuses the month %s with 400", async (Ngay) => {
      const res = await service.call(w.promoter, "CuaHang/TongKetTheoThangChiTiet2", {
        Store: w.store.id,
        Ngay,
      });
      expect(res).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    });
  });
});

describe("a store worked by two promoters on one day", () => {
  const day = "2026-05-04";
  let store: Store;
  let promoters: Record<"lan" | "minh", User>;
  let visits: Record<"lan" | "minh", Visit>;

  // Lan works the morning and Minh the afternoon, each with the target of a shift; both sell to Chị Mai,
  // Minh to a new shopper too. Minh alone works the store the next day.
  beforeAll(async () => {
    store = await given.store();
    promoters = { lan: await given.user(), minh: await given.user() };
    const milk = await given.product({ name: "Sữa chua uống", unitsPerCarton: 24, at: [store] });
    const spoon = await given.product({ name: "Muỗng nhựa", kind: "tang", at: [store] });
    // Each visit carries a target of 25, so the store's card should show 50 to either promoter.
    visits = {
      lan: await given.visit({ user: promoters.lan, store, day, checkIn: "08:00", target: 25 }),
      minh: await given.visit({
        user: promoters.minh,
        store,
        day,
        start: "13:00",
        end: "17:00",
        checkIn: "13:00",
        target: 25,
      }),
    };
    // One customer record is used by both promoters' sales, so the customer list has to join what
    // she bought from each.
    const mai = await given.customer({ store, name: "Chị Mai", day });
    await given.sale({ visit: visits.lan, product: milk, units: 48, customer: mai });
    await given.sale({
      visit: visits.minh,
      product: milk,
      units: 12,
      gift: spoon,
      giftUnits: 1,
      customer: mai,
    });
    // No customer is named here, yet the list expects a second one with these 12 pieces, whose
    // name the test leaves open.
    await given.sale({ visit: visits.minh, product: milk, units: 12 });
    // Ten cartons on a day Lan does not work. They may appear in Minh's month but not in Lan's,
    // nor in the figures of 4 May.
    const nextDay = await given.visit({ user: promoters.minh, store, day: "2026-05-05", checkIn: "08:00" });
    await given.sale({ visit: nextDay, product: milk, units: 240 });
  });

  // The lines expected of the milk: one without a gift, whose quantity varies, and one with the
  // spoon that stays at 12 pieces, or 0.5 carton. On 4 May the first is 48 + 12 = 60 pieces, or
  // 2.5 cartons.
  const milkLines = (units: number) => [
    {
      TenSanPham: "Sữa chua uống",
      SoBanQuyLe: units,
      SoBanQuyThung: units / 24,
      TenQuaTang: "",
      SoLuongQuaTang: 0,
    },
    {
      TenSanPham: "Sữa chua uống",
      SoBanQuyLe: 12,
      SoBanQuyThung: 0.5,
      TenQuaTang: "Muỗng nhựa",
      SoLuongQuaTang: 1,
    },
  ];

  it.each(["lan", "minh"] as const)(
    "gives %s the store's customers, products and card of the day",
    async (who) => {
      const user = promoters[who];
      const Ngay = toVnDate(day);
      const customers = await service.call(user, "DoanhSo/DanhSachKhachHang", {
        Store: store.id,
        TimKiem: "",
        Ngay,
      });
      // Chị Mai's row joins both promoters: 48 + 12 = 60 pieces and one gift. A customer who got
      // no gift has null there.
      expect(customers.body.map((c) => [c.TenKhachHang, c.SoLuongMua, c.SoLuongQuaTang])).toEqual([
        ["Chị Mai", 60, 1],
        [expect.any(String), 12, null],
      ]);
      const products = await service.call(user, "CuaHang/TongKetTheoNgayChiTiet2", { Store: store.id, Ngay });
      expect(products.body).toHaveLength(2);
      expect(products.body).toEqual(expect.arrayContaining(milkLines(60)));
      const cards = await service.call(user, "CuaHang/TongKetTheoNgay2", { Ngay });
      // One card for the store, not one per visit: targets 25 + 25 = 50, and sales 48 + 12 + 12 =
      // 72 pieces, or 3 cartons of 24.
      expect(cards.body).toEqual([expect.objectContaining({ Store: store.id, SoThung: 50, SoLuongBan: 3 })]);
    },
  );

  // A promoter's month is picked by the days they worked, then counts the sales of both. Lan has 4
  // May alone, 60 pieces without a gift; Minh has the 5th as well, 60 + 240 = 300, although Lan
  // sold 48 of them.
  it.each([
    ["lan", 60],
    ["minh", 60 + 240],
  ] as const)("gives %s the month of the days they worked there, whoever sold", async (who, units) => {
    const res = await service.call(promoters[who], "CuaHang/TongKetTheoThangChiTiet2", {
      Store: store.id,
      Ngay: "05/2026",
    });
    expect(res.body).toHaveLength(2);
    expect(res.body).toEqual(expect.arrayContaining(milkLines(units)));
  });

  // The summaries are shared by the store but the check-out is not: Lan's visit has 48 / 24 = 2
  // cartons, Minh's 24 / 24 = 1. Together they make the 3 on the card.
  it("still counts only the visit's own sales at check-out", async () => {
    const sold = async (visit: Visit, user: User) =>
      (await service.call(user, "CuaHang/KiemTraDieuKienCheckOut", { Audit: visit.id })).body[0].SoLuongMua;
    expect(await sold(visits.lan, promoters.lan)).toBe(2);
    expect(await sold(visits.minh, promoters.minh)).toBe(1);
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
    // Looked up by store, since this test does not fix the order of the list.
    const byStore = new Map(res.body.map((v) => [v.Store, v]));
    expect(byStore.get(placed.id)).toMatchObject({
      Location: "21.034500,105.853000",
      TheThanhVien: 2,
      LogoThe: expect.stringMatching(/\/assets\/logos\/the2\.svg$/),
    });
    // A store without a position is still listed, with null for its location.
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
    // A second visit on the same day that no search below may return; without it a search that
    // ignored its text would pass.
    await given.visit({ user: promoter, store: await given.store({ name: "Siêu thị mini Hòa Bình" }) });
  });

  // Capitals without accents, the code in small letters, and the beginning of the name with its
  // accents must lead to the same visit.
  it.each(["TAP HOA CO BA", "ch-co-ba", "Tạp hóa cô"])(
    "matches %s by code or name ignoring case and accents",
    async (TimKiem) => {
      const res = await service.call(promoter, "CuaHang/DanhSach", { TimKiem, Ngay: today() });
      expect(res.body.map((x) => x.Audit)).toEqual([found.id]);
    },
  );
});

describe("a supervisor's stores of a day", () => {
  const day = "2026-03-06";
  let se: User;
  let cuc: User;
  let duc: User;
  let first: Store;
  let second: Store;
  let third: Store;

  // Cúc and Đức below one supervisor. The first store has both, Đức's shift listed first but starting
  // later, with the day's work; the second only Đức, not started; the third, of another distributor,
  // Cúc. Work of other days and of other promoters is around them.
  beforeAll(async () => {
    se = await given.user({ group: UserGroup.Supervisor });
    cuc = await given.user({ manager: se, name: "Phạm Thu Cúc" });
    duc = await given.user({ manager: se, name: "Lê Văn Đức" });
    const outsider = await given.user();
    const distributor = await given.distributor();
    first = await given.store({ code: "LD-001", name: "Tạp hóa Hoa Mai", distributor, cardClass: 2 });
    second = await given.store({ code: "LD-002", name: "Bách hóa Ngọc Lan", distributor });
    third = await given.store({ code: "LD-003", name: "Siêu thị mini Sen Hồng" });
    const sold = await given.product({ unitsPerCarton: 12 });
    const gift = await given.product({ kind: "tang" });

    // Created before the early visit on purpose of order: if the two promoters came in the order
    // of their records, Đức would be first. Expecting Cúc first proves the sort by shift start.
    const late = await given.visit({
      user: duc,
      store: first,
      day,
      start: "13:00",
      end: "17:00",
      checkIn: "13:02",
    });
    const early = await given.visit({
      user: cuc,
      store: first,
      day,
      checkIn: "07:58",
      checkOut: "11:50",
    });
    await given.visit({ user: duc, store: second, day });
    await given.visit({ user: cuc, store: third, day, checkIn: "13:00" });
    // Same store and same day, but a promoter who is not below this supervisor. Neither the name
    // nor the work may reach the store's row.
    const elsewhere = await given.visit({ user: outsider, store: first, day, checkIn: "09:00" });
    const before = await given.visit({ user: cuc, store: first, day: "2026-03-05", checkIn: "08:00" });

    // Two booth photographs count, one for each visit, and one owner's confirmation. The check-in
    // photograph belongs to neither figure, and those of the outsider and of the day before must
    // stay out.
    for (const visit of [early, late]) await given.photo({ visit, group: PhotoGroup.Booth });
    await given.photo({ visit: early, group: PhotoGroup.OwnerConfirmation });
    await given.photo({ visit: early, group: PhotoGroup.CheckIn });
    await given.photo({ visit: elsewhere, group: PhotoGroup.Booth });
    await given.photo({ visit: before, group: PhotoGroup.Booth });

    const regular = await given.customer({ store: first, day: "2026-03-01" });
    // Pieces of the day are 10 + 5 + 3 = 18 and gifts 2 + 1 = 3. The sales of 100 further down
    // belong to the outsider and to another day, so any leak would stand out.
    await given.sale({ visit: early, product: sold, units: 10, gift, giftUnits: 2, customer: regular });
    await given.sale({ visit: early, product: sold, units: 5, customer: regular });
    await given.sale({ visit: late, product: sold, units: 3, gift, giftUnits: 1 });
    const othersRegular = await given.customer({ store: first, day: "2026-03-01" });
    await given.sale({ visit: elsewhere, product: sold, units: 100, customer: othersRegular });
    await given.sale({ visit: before, product: sold, units: 100 });
    await given.customer({ store: first, day });
    await given.customer({ store: second, day: "2026-03-05" });

    const counted = [await given.product({ kind: "ctkm" }), await given.product({ kind: "ctkm" })];
    // Stock adds up across products and visits, fractions included: 4 + 6 + 2.5 = 12.5. The
    // outsider's 50 are not part of it.
    await given.stock({ visit: early, product: counted[0], units: 4 });
    await given.stock({ visit: early, product: counted[1], units: 6 });
    await given.stock({ visit: late, product: counted[0], units: 2.5 });
    await given.stock({ visit: elsewhere, product: counted[0], units: 50 });
    // Prices are counted as entries, not added up: two from the early visit and one from the late
    // one give 3.
    await given.price({ visit: early, product: counted[0] });
    await given.price({ visit: early, product: counted[1] });
    await given.price({ visit: late, product: counted[0] });
    await given.price({ visit: before, product: counted[0] });
  });

  // Without options this is the whole day of the supervisor. A test names just the filter it is
  // about, and the others stay blank.
  const list = (o: { TimKiem?: string; NhaPP?: string; Ngay?: string } = {}) =>
    service.call(se, "CuaHang/DanhSachCuaHang_NPP", {
      NguoiDung: se.id,
      TimKiem: o.TimKiem ?? "",
      Ngay: o.Ngay ?? toVnDate(day),
      NhaPP: o.NhaPP ?? "",
    });

  it("lists each store worked that day by code, with two promoters by shift start and the day's figures", async () => {
    const res = await list();
    expect(res.status).toBe(200);
    expect(res.body.map((r) => r.MaStore)).toEqual(["LD-001", "LD-002", "LD-003"]);
    // Compared exactly, so an extra or renamed field fails as well. Đức has not checked out, which
    // gives null beside his recorded check-in.
    expect(res.body[0]).toEqual({
      Store: first.id,
      MaStore: "LD-001",
      TenStore: "Tạp hóa Hoa Mai",
      DiaChi: expect.any(String),
      LogoThe: expect.stringMatching(/^http:\/\/[^/]+\/assets\/logos\/the2\.svg$/),
      PG1: "Phạm Thu Cúc",
      ThoiGianCheckIn1: "07:58",
      ThoiGianCheckOut1: "11:50",
      StartTime1: "08:00",
      EndTime1: "12:00",
      PG2: "Lê Văn Đức",
      ThoiGianCheckIn2: "13:02",
      ThoiGianCheckOut2: null,
      StartTime2: "13:00",
      EndTime2: "17:00",
      SoLuongHinhSetupBooth: 2,
      SoLuongHinhXacNhanChuCuaHang: 1,
      SoLuongMua: 18,
      SoLuongQuaTang: 3,
      TonKho: 12.5,
      KhaoSatGia: 3,
      // The regular sold to twice and the new shopper sold to, as the customer report lists them; the
      // shopper only noted that day bought nothing there.
      KhachHang: 2,
    });
  });

  it("leaves the second promoter empty and counts nothing at a store not started", async () => {
    // The second row is LD-002, as the list is sorted by store code.
    const row = (await list()).body[1];
    // An absent second promoter has blank text for name and shift times but null for check-in and
    // check-out. The figures are 0, not null, and the customer noted here the day before is not
    // counted.
    expect(row).toMatchObject({
      PG1: "Lê Văn Đức",
      ThoiGianCheckIn1: null,
      PG2: "",
      ThoiGianCheckIn2: null,
      ThoiGianCheckOut2: null,
      StartTime2: "",
      EndTime2: "",
      SoLuongHinhSetupBooth: 0,
      SoLuongMua: 0,
      TonKho: 0,
      KhaoSatGia: 0,
      KhachHang: 0,
    });
  });

  // A promoter's name finds the store from either place: Đức is second at LD-001 and first at
  // LD-002. Case and accents are ignored, đ included, and a part of a code is enough.
  it.each([
    ["TAP HOA", ["LD-001"]],
    ["ld-00", ["LD-001", "LD-002", "LD-003"]],
    ["ĐỨC", ["LD-001", "LD-002"]],
    ["thu cuc", ["LD-001", "LD-003"]],
    ["sen hong", ["LD-003"]],
    ["nobody", []],
  ])("finds %j by store code, store name or a promoter's name", async (TimKiem, codes) => {
    expect((await list({ TimKiem })).body.map((r) => r.MaStore)).toEqual(codes);
  });

  // The filter takes the distributor's code, not an id. An unknown code gives an empty list; it
  // neither fails nor lifts the filter.
  it("narrows to a distributor's stores by its code; an unknown code has none", async () => {
    const codes = async (NhaPP: string) => (await list({ NhaPP })).body.map((r) => r.MaStore);
    expect(await codes(first.distributor.code)).toEqual(["LD-001", "LD-002"]);
    expect(await codes(third.distributor.code)).toEqual(["LD-003"]);
    expect(await codes("NPP-KHONG-CO")).toEqual([]);
  });

  // With slashes the day comes first: 06/03/2026 is 6 March. Read as 3 June it would find none of
  // these visits. Leading zeros are optional in both notations.
  it.each(["06/03/2026", "6/3/2026", "2026-3-6", "2026-03-06"])("reads the day %s", async (Ngay) => {
    expect((await list({ Ngay })).body.map((r) => r.Store)).toEqual([first.id, second.id, third.id]);
  });

  // A readable day without visits is an empty list; 30 February does not exist and is a bad
  // request.
  it("has nothing on a day without visits, and refuses a day it cannot read", async () => {
    expect((await list({ Ngay: "07/03/2026" })).body).toEqual([]);
    expect((await list({ Ngay: "2026-02-30" })).status).toBe(400);
  });
});

describe("the day's exceptions", () => {
  const day = "2026-03-06";
  // The stores are at 10.7705, 106.692; 0.0027 degrees of latitude are about 300 m.
  type Case = {
    /**
     * The visits of one store on one day, each made for a different promoter. Fields left out fall
     * back to what given supplies, and a visit without a check-in time has not been started.
     */
    visits: {
      start?: string;
      checkIn?: string;
      checkOut?: string;
      remote?: boolean;
      position?: string;
      booth?: "that day" | "the day before";
      /** Of a checked-in visit: taken unless false. */
      checkInPhoto?: boolean;
      /**
       * Radius of the position fix in metres, compared with the promoter's allowed distance.
       */
      accuracy?: number;
      /** The booth photograph's marks. */
      stamped?: 0 | 1;
      before?: 0 | 1;
    }[];
    allowedMetres?: number;
    /**
     * Left out, the store has its usual position; null means a store without one. The test body
     * keeps the two apart.
     */
    storeLocation?: string | null;
  };
  // The base of the cases: on time, at the store and checked out. It has no booth photograph, so a
  // case that leaves booth out expects ThieuHinhBooth.
  const worked = { checkIn: "08:00", checkOut: "11:30", position: "10.770500, 106.692000" } as const;
  // Starts from all flags at 0, so a case names just what it expects to be raised. ViTriGiaLap and
  // GuiMuon cannot be passed in and are therefore expected to be 0 throughout.
  const flags = (
    f: Partial<
      Record<
        | "DenTre"
        | "TuXa"
        | "NgoaiVung"
        | "ThieuHinhBooth"
        | "ChuaCheckOut"
        | "ThieuHinhCheckIn"
        | "DinhViKemChinhXac"
        | "AnhKhongDongDau"
        | "AnhChupTruoc",
        1
      >
    >,
  ) => ({
    DenTre: 0,
    TuXa: 0,
    NgoaiVung: 0,
    ThieuHinhBooth: 0,
    ChuaCheckOut: 0,
    ViTriGiaLap: 0,
    ThieuHinhCheckIn: 0,
    DinhViKemChinhXac: 0,
    AnhKhongDongDau: 0,
    AnhChupTruoc: 0,
    GuiMuon: 0,
    ...f,
  });

  // The limits are exclusive: 08:00 is on time and 08:01 late; a fix of ±200 m passes with 200 m
  // allowed, ±250 m does not. Going east takes 0.00275 degrees for 300 m, slightly more than going
  // north, as meridians draw together away from the equator. Without a fix or a store position no
  // distance is judged. Flags belong to the store: one late visit of two raises DenTre, while one
  // booth photograph serves both.
  it.each<[string, Case, ReturnType<typeof flags>]>([
    ["a visit worked by the rules", { visits: [{ ...worked, booth: "that day" }] }, flags({})],
    [
      "a check-in after the start",
      { visits: [{ ...worked, checkIn: "08:01", booth: "that day" }] },
      flags({ DenTre: 1 }),
    ],
    [
      "a check-in before the start",
      { visits: [{ ...worked, checkIn: "07:45", booth: "that day" }] },
      flags({}),
    ],
    ["a remote check-in", { visits: [{ ...worked, remote: true, booth: "that day" }] }, flags({ TuXa: 1 })],
    [
      "a check-in 300 m north with 200 m allowed",
      { visits: [{ ...worked, position: "10.773200, 106.692000", booth: "that day" }] },
      flags({ NgoaiVung: 1 }),
    ],
    [
      "a check-in 300 m east with 200 m allowed",
      { visits: [{ ...worked, position: "10.770500, 106.694750", booth: "that day" }] },
      flags({ NgoaiVung: 1 }),
    ],
    [
      "a check-in 300 m away with 500 m allowed",
      { visits: [{ ...worked, position: "10.773200, 106.692000", booth: "that day" }], allowedMetres: 500 },
      flags({}),
    ],
    [
      "a check-in 150 m away",
      { visits: [{ ...worked, position: "10.771850, 106.692000", booth: "that day" }] },
      flags({}),
    ],
    ["a check-in without a fix", { visits: [{ ...worked, position: "0, 0", booth: "that day" }] }, flags({})],
    [
      "a check-in far from a store without a position",
      { visits: [{ ...worked, position: "21.0, 105.8", booth: "that day" }], storeLocation: null },
      flags({}),
    ],
    ["no booth photograph", { visits: [worked] }, flags({ ThieuHinhBooth: 1 })],
    [
      "a booth photograph of the day before only",
      { visits: [{ ...worked, booth: "the day before" }] },
      flags({ ThieuHinhBooth: 1 }),
    ],
    [
      "a check-in without check-out",
      { visits: [{ ...worked, checkOut: undefined, booth: "that day" }] },
      flags({ ChuaCheckOut: 1 }),
    ],
    ["nothing for a visit not started", { visits: [{}] }, flags({})],
    [
      "one late visit of two, the other with the photograph",
      {
        visits: [
          { ...worked, booth: "that day" },
          { ...worked, start: "13:00", checkIn: "13:20" },
        ],
      },
      flags({ DenTre: 1 }),
    ],
    [
      "a check-in without its photograph",
      { visits: [{ ...worked, booth: "that day", checkInPhoto: false }] },
      flags({ ThieuHinhCheckIn: 1 }),
    ],
    [
      "a check-in with its fix ±250 m, 200 m allowed",
      { visits: [{ ...worked, booth: "that day", accuracy: 250 }] },
      flags({ DinhViKemChinhXac: 1 }),
    ],
    [
      "a check-in with its fix ±200 m, 200 m allowed",
      { visits: [{ ...worked, booth: "that day", accuracy: 200 }] },
      flags({}),
    ],
    [
      "a photograph without the stamp's comment",
      { visits: [{ ...worked, booth: "that day", stamped: 0 }] },
      flags({ AnhKhongDongDau: 1 }),
    ],
    [
      "a stamped photograph",
      { visits: [{ ...worked, booth: "that day", stamped: 1, before: 0 }] },
      flags({}),
    ],
    [
      "a photograph taken well before its upload",
      { visits: [{ ...worked, booth: "that day", stamped: 1, before: 1 }] },
      flags({ AnhChupTruoc: 1 }),
    ],
  ])("flags %s", async (_case, c, expected) => {
    // A supervisor and a store of its own for each case, so the answer holds exactly the one row
    // compared at the end.
    const se = await given.user({ group: UserGroup.Supervisor });
    const store = await given.store(c.storeLocation === undefined ? {} : { location: c.storeLocation });
    for (const v of c.visits) {
      const user = await given.user({ manager: se, allowedMetres: c.allowedMetres });
      const visit = await given.visit({
        user,
        store,
        day,
        start: v.start,
        checkIn: v.checkIn,
        checkOut: v.checkOut,
        remote: v.remote,
        checkInPosition: v.position,
        accuracy: v.accuracy,
      });
      // The check-in photograph is added by default, so that its absence is flagged only in the
      // case that asks for it. A visit not started gets none and must not be flagged for that.
      if (v.checkIn && v.checkInPhoto !== false) await given.photo({ visit, group: PhotoGroup.CheckIn });
      if (v.booth === "that day")
        await given.photo({ visit, group: PhotoGroup.Booth, stamped: v.stamped, before: v.before });
      if (v.booth === "the day before") {
        // The old photograph needs a visit to belong to, so one is made the day before for the
        // same promoter and store. It is not checked in.
        const before = await given.visit({ user, store, day: "2026-03-05" });
        await given.photo({ visit: before, group: PhotoGroup.Booth });
      }
    }
    const res = await service.call(se, "CuaHang/NgoaiLeTrongNgay", {
      NguoiDung: se.id,
      Ngay: day,
      NhaPP: "",
    });
    // Records made here were received at no time the service kept.
    const NhanLuc = c.visits.map(() => ({ NhanCheckIn: null, NhanCheckOut: null }));
    // The comparison is exact and covers a visit not started as well: its store still has a row,
    // with the flags at 0. NhanLuc holds one entry for each visit of the day, so the visit of the
    // day before adds none.
    expect(res.body).toEqual([{ Store: store.id, ...expected, NhanLuc }]);
  });
});
