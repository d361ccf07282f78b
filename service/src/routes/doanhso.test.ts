import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StatisticsPage, type StatisticsRow, UserGroup } from "#/contract";
import type { Visit } from "../access";
import { toVnDate } from "../clock";
import {
  type Product,
  type Service,
  type Store,
  sharedParams,
  startTwin,
  type User,
  useService,
  visitParams,
} from "../testkit";

const { service, given } = useService();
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
  promoter = await given.user();
  storeA = await given.store();
  storeB = await given.store();
  a = await given.visit({ user: promoter, store: storeA, checkIn: "08:00" });
  b = await given.visit({ user: promoter, store: storeB, checkIn: "13:00" });
  sold = await given.product({ at: [storeA, storeB] });
  gift = await given.product({ kind: "tang", at: [storeA, storeB] });
  giftOfB = await given.product({ kind: "tang", at: [storeB] });
});

/**
 * Saves as the shared promoter, so the visit passed in must be one of theirs. The whole response
 * goes back because response_code carries two meanings: the customer's id on success, 0 on a
 * refusal.
 */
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
    // The blanks are stripped before the lookup, so "0987 654 321" and "0987654321" are one phone.
    // The second save finds the first row, renames it and returns the same id.
    const first = await saveCustomer(a, "0987 654 321", "Anh Minh");
    const again = await saveCustomer(a, "0987654321", "Anh Minh Tuấn");
    expect(again.body.response_code).toBe(first.body.response_code);
    const elsewhere = await saveCustomer(b, "0987654321", "Anh Minh");
    expect(elsewhere.body.response_code).toBeGreaterThan(0);
    expect(elsewhere.body.response_code).not.toBe(first.body.response_code);

    // The record keeps the phone without blanks and the name from the latest save.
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
    // "tuan" finds "Tuấn" because both sides are folded before they are compared. The customer is
    // listed for having been saved today. Without a sale that day the quantities are null, not 0.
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
    // Both stores hold this phone and both are worked today, so neither record is preferred over
    // the other. The test accepts either id but insists on a single result.
    const found = await service.call(promoter, "DoanhSo/KiemTraSoDienThoai", { SoDienThoai: "0987654321" });
    expect(found.body).toHaveLength(1);
    expect([first.body.response_code, elsewhere.body.response_code]).toContain(found.body[0].KhachHang);
    expect(
      (await service.call(promoter, "DoanhSo/KiemTraSoDienThoai", { SoDienThoai: "0111222333" })).body,
    ).toEqual([]);
  });

  // "09-abc" loses its dash, becomes "09abc" and fails the digits check. The name of two blanks
  // trims to nothing and counts as missing. The last column is a fragment of the message, which
  // shows that the intended check refused.
  it.each([
    ["", "Chị Lan", "số điện thoại"],
    ["09-abc", "Chị Lan", "không hợp lệ"],
    ["0909111222", "  ", "tên khách hàng"],
  ])("are refused for phone %j and name %j", async (phone, name, text) => {
    const res = await saveCustomer(a, phone, name);
    expect(res.body).toMatchObject({ response_code: 0, response_text: expect.stringContaining(text) });
  });

  // Each row has a phone of its own, so the lookup by phone below sees the customer of that row
  // alone.
  it.each<[string, "ten" | "email" | "dia_chi", number, string, string]>([
    ["TenKhachHang", "ten", 200, "Tên khách hàng không được dài quá 200 ký tự.", "0908000001"],
    ["Email", "email", 200, "Email không được dài quá 200 ký tự.", "0908000002"],
    ["DiaChi", "dia_chi", 300, "Địa chỉ không được dài quá 300 ký tự.", "0908000003"],
  ])(
    "take a %s up to its limit whole and refuse one character more, storing nothing",
    async (field, column, limit, refusal, SoDienThoai) => {
      // Four characters in seven bytes: the limit counts characters.
      const longest = "Ngọc".repeat(limit / 4);
      // The computed key stands last so that it replaces the default of the same name above it.
      const save = (value: string) =>
        service.call(promoter, "DoanhSo/CapNhatKhachHang", {
          ...visitParams(a),
          SoDienThoai,
          TenKhachHang: "Chị Ngọc",
          Email: "",
          DiaChi: "",
          [field]: value,
        });
      const stored = () =>
        service.app.db.selectFrom("khach_hang").selectAll().where("dien_thoai", "=", SoDienThoai).execute();

      // For a limit of 200 the text is 50 repeats of four characters, and the added letter makes
      // 201. This refusal must come first: while no customer has the phone, an empty result proves
      // that nothing was inserted.
      expect((await save(`${longest}a`)).body).toEqual({ response_code: 0, response_text: refusal });
      expect(await stored()).toEqual([]);
      const saved = await save(longest);
      expect(saved.body).toMatchObject({
        response_code: expect.any(Number),
        response_text: "Bạn đã cập nhật thành công!",
      });
      expect(saved.body.response_code).toBeGreaterThan(0);
      expect((await stored())[0][column]).toBe(longest);
      // A known customer is not changed by a refused save either.
      expect((await save(`${longest}a`)).body.response_code).toBe(0);
      expect((await stored())[0][column]).toBe(longest);
    },
  );

  it("are not created once the visit is checked out, but known ones are still updated", async () => {
    // A fresh store is needed because store A already has a customer with 0987654321 from the
    // first test. Here the known customer is the one created two lines below, and its id is what
    // the update must return.
    const store = await given.store();
    const done = await given.visit({ user: promoter, store, checkIn: "08:00", checkOut: "12:00" });
    const known = await given.customer({ store, phone: "0987654321" });
    expect((await saveCustomer(done, "0977000111", "Cô Tư")).body.response_code).toBe(0);
    expect((await saveCustomer(done, "0987654321", "Anh Minh")).body.response_code).toBe(known);
  });

  it("are not shown to a promoter who does not work at their store", async () => {
    // The promoter has no visit at this new store. Access to a customer is decided by their store,
    // so the call ends in a real 403 and not in a response_code of 0.
    const customer = await given.customer({ store: await given.store() });
    const res = await service.call(promoter, "DoanhSo/ChiTietKhachHang", { KhachHang: customer });
    expect(res).toMatchObject({ status: 403, body: { message: expect.any(String) } });
  });
});

describe("sales", () => {
  // Sends a valid sale of 6 units with 1 gift; the change is spread last, so a case overrides just
  // the fields it names. The customer is saved first, and since the phone stays the same, repeated
  // calls at one store reuse one customer.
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
    // Saving the same phone again returns the existing id, which is how the test learns which
    // customer the sale was filed under.
    const customer = await saveCustomer(a, "0933444555", "Chị Thu");
    const lines = await service.call(promoter, "DoanhSo/DanhSachSanPhamKhachHang", {
      KhachHang: customer.body.response_code,
    });
    // Looks for one line among possibly several, because other tests sell to this same customer.
    expect(lines.body).toContainEqual({
      TenSanPham: sold.name,
      SoLuong: 6,
      TenQuaTang: gift.name,
      SoLuongQuaTang: 1,
    });
  });

  it("files a sale to another store's customer under this store's customer of the same phone", async () => {
    // The customer belongs to store A while the sale is made on the visit at store B. The promoter
    // works at both, so the customer is visible and the sale goes through.
    const theirs = await given.customer({ store: storeA, phone: "0944555666", name: "Bà Sáu" });
    const res = await sell(b, { KhachHang: theirs });
    expect(res.body.response_code).toBeGreaterThan(0);
    // Follows the new sale to its customer: the store must be B, with phone and name carried over
    // from the record at A.
    const filed = await service.app.db
      .selectFrom("ban_hang")
      .innerJoin("khach_hang", "khach_hang.id", "ban_hang.khach_hang")
      .select(["khach_hang.cua_hang", "khach_hang.dien_thoai", "khach_hang.ten"])
      .where("ban_hang.id", "=", res.body.response_code)
      .executeTakeFirstOrThrow();
    expect(filed).toEqual({ cua_hang: storeB.id, dien_thoai: "0944555666", ten: "Bà Sáu" });
  });

  // The changes are functions because the table is built before beforeAll runs, when gift and
  // giftOfB are still unassigned. Fields a case leaves out keep the valid values of sell, so the
  // named change is the sole reason for the refusal.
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
    // A refused sale is still an HTTP 200. The client tells it by the 0 and shows the text, which
    // must not be blank.
    const res = await sell(a, change());
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ response_code: 0, response_text: expect.stringMatching(/\S/) });
  });

  it("accepts a gift at the store that offers it", async () => {
    // The same gift is refused at store A in the table above; the store of the visit makes the
    // difference.
    expect((await sell(b, { QuaTang: giftOfB.id })).body.response_code).toBeGreaterThan(0);
  });

  it("treats gift 0 as no gift", async () => {
    // The empty gift quantity would be refused for a real gift. With gift 0 it is not looked at.
    expect((await sell(a, { QuaTang: 0, SoLuongTang: "" })).body.response_code).toBeGreaterThan(0);
  });
});

describe("saves sent at once, to two service processes", () => {
  let twin: Service;
  beforeAll(async () => {
    twin = await startTwin(service);
  });
  afterAll(() => twin.close());
  const customersOf = (store: Store, phone: string) =>
    service.app.db
      .selectFrom("khach_hang")
      .select(["id", "ten"])
      .where("cua_hang", "=", store.id)
      .where("dien_thoai", "=", phone)
      .execute();
  const atOnce = <T>(send: (on: Service, i: number) => Promise<T>) =>
    Promise.all(Array.from({ length: 8 }, (_, i) => send(i % 2 === 0 ? service : twin, i)));

  it("make one new customer, and every save answers its id", async () => {
    const answers = await atOnce((on, i) =>
      on.call(promoter, "DoanhSo/CapNhatKhachHang", {
        ...visitParams(a),
        SoDienThoai: "0977000111",
        TenKhachHang: `Chị Hạnh ${i}`,
        Email: "",
        DiaChi: "",
      }),
    );
    const [customer, ...others] = await customersOf(storeA, "0977000111");
    expect(others).toEqual([]);
    for (const res of answers)
      expect(res).toMatchObject({ status: 200, body: { response_code: customer.id } });
  });

  it("of sales to another store's customer make one customer of this store for all of them", async () => {
    const theirs = await given.customer({ store: storeA, phone: "0977000222", name: "Ông Tư" });
    const answers = await atOnce((on) =>
      on.call(promoter, "DoanhSo/CapNhatSanPhamKhachHang", {
        ...visitParams(b),
        KhachHang: theirs,
        SanPhamMua: sold.id,
        SoLuong: 1,
        QuaTang: "",
        SoLuongTang: "",
      }),
    );
    for (const res of answers) expect(res.status).toBe(200);
    const [customer, ...others] = await customersOf(storeB, "0977000222");
    expect(others).toEqual([]);
    const sales = await service.app.db
      .selectFrom("ban_hang")
      .select("khach_hang")
      .where(
        "id",
        "in",
        answers.map((res) => res.body.response_code),
      )
      .execute();
    expect(sales.map((sale) => sale.khach_hang)).toEqual(answers.map(() => customer.id));
  });
});

describe("a supervisor's sales reports", () => {
  let se: User;
  let stores: Record<"a" | "b", Store>;
  let products: Record<"milk" | "juice" | "glass" | "bag", Product>;

  // Cúc and Đức below one supervisor sell at store A on 1 April, Cúc at store B on 2 April; a promoter
  // of nobody's sells at A the same day, and Cúc sold there the day before the range.
  beforeAll(async () => {
    // The supervisor comes first because the two promoters name them as manager, and that link is
    // what brings their sales into the reports.
    se = await given.user({ group: UserGroup.Supervisor });
    const cuc = await given.user({ manager: se, name: "Phạm Thu Cúc" });
    const duc = await given.user({ manager: se, name: "Lê Văn Đức" });
    const outsider = await given.user();
    stores = {
      a: await given.store({ code: "TK-A", name: "Tạp hóa Bốn Mùa" }),
      b: await given.store({ code: "TK-B", name: "Cửa hàng Hải Đăng" }),
    };
    // The carton sizes matter to the expected figures: 24 units of milk are half a carton, and so
    // are 6 of juice.
    products = {
      milk: await given.product({ name: "Sữa tươi 180ml", unitsPerCarton: 48 }),
      juice: await given.product({ name: "Nước cam 1L", unitsPerCarton: 12 }),
      glass: await given.product({ name: "Ly thủy tinh", kind: "tang" }),
      bag: await given.product({ name: "Túi vải", kind: "tang" }),
    };
    const { milk, juice, glass, bag } = products;
    // A sale takes its day, store and staff member from its visit, so each combination needs a
    // visit of its own.
    const at = (user: User, store: Store, day: string) => given.visit({ user, store, day, checkIn: "08:00" });
    const cucAtA = await at(cuc, stores.a, "2026-04-01");
    const ducAtA = await at(duc, stores.a, "2026-04-01");
    const cucAtB = await at(cuc, stores.b, "2026-04-02");
    const lan = await given.customer({ store: stores.a, name: "Chị Lan", phone: "0911000001" });
    // Two equal sales to one shopper, one without a gift and one with, show where lines are kept
    // apart and where they are added up.
    await given.sale({ visit: cucAtA, product: milk, units: 24, customer: lan });
    await given.sale({ visit: cucAtA, product: milk, units: 24, gift: glass, giftUnits: 2, customer: lan });
    await given.sale({ visit: cucAtA, product: juice, units: 6, gift: bag, giftUnits: 1 });
    await given.sale({ visit: ducAtA, product: milk, units: 10 });
    await given.sale({ visit: cucAtB, product: milk, units: 48, gift: glass, giftUnits: 3 });
    // This sale and the next are 480 units each, ten cartons of milk. If the staff or the day
    // filter let one through, the totals would be far off.
    await given.sale({ visit: await at(outsider, stores.a, "2026-04-01"), product: milk, units: 480 });
    await given.sale({ visit: await at(cuc, stores.a, "2026-03-31"), product: milk, units: 480 });
  });

  const report = <
    P extends "DoanhSo/BaoCaoDoanhSoKhachHang" | "DoanhSo/DoanhSoBanLeader" | "DoanhSo/DoanhSoQuaTangLeader",
  >(
    path: P,
    Ngay = "01/04/2026",
  ) => service.call(se, path, sharedParams(path, { Store: stores.a.id, Ngay }));

  it("lists each sale of the day at the store with its shopper, product and gift, as recorded", async () => {
    const res = await report("DoanhSo/BaoCaoDoanhSoKhachHang");
    // Lan's two sales of the same product stay separate lines, in the order they were recorded.
    // The last two sales were built without naming a customer, so their shopper fields are left
    // unchecked.
    expect(res.body).toEqual([
      {
        TenKhachHang: "Chị Lan",
        DienThoai: "0911000001",
        SanPhamMua: "Sữa tươi 180ml",
        SoLuong: 24,
        SanPhamTang: "",
        SoLuongQuaTang: 0,
      },
      {
        TenKhachHang: "Chị Lan",
        DienThoai: "0911000001",
        SanPhamMua: "Sữa tươi 180ml",
        SoLuong: 24,
        SanPhamTang: "Ly thủy tinh",
        SoLuongQuaTang: 2,
      },
      expect.objectContaining({
        SanPhamMua: "Nước cam 1L",
        SoLuong: 6,
        SanPhamTang: "Túi vải",
        SoLuongQuaTang: 1,
      }),
      expect.objectContaining({ SanPhamMua: "Sữa tươi 180ml", SoLuong: 10, SanPhamTang: "" }),
    ]);
  });

  it("adds up the units sold of each product, by name, and converts them to cartons", async () => {
    // Milk is 24 + 24 + 10 = 58 units, and 58 / 48 rounds to 1.21 cartons. Juice is 6 / 12 = 0.5.
    expect((await report("DoanhSo/DoanhSoBanLeader")).body).toEqual([
      { STT: 1, TenSanPham: "Nước cam 1L", SoLuongQuyLe: 6, SoLuongMua: 0.5 },
      { STT: 2, TenSanPham: "Sữa tươi 180ml", SoLuongQuyLe: 58, SoLuongMua: 1.21 },
    ]);
  });

  it("adds up the units given of each gift, by name", async () => {
    // Two glasses, not five: the other three were given at store B.
    expect((await report("DoanhSo/DoanhSoQuaTangLeader")).body).toEqual([
      { STT: 1, TenSanPham: "Ly thủy tinh", SoLuongTang: 2 },
      { STT: 2, TenSanPham: "Túi vải", SoLuongTang: 1 },
    ]);
  });

  it.each([
    "DoanhSo/BaoCaoDoanhSoKhachHang",
    "DoanhSo/DoanhSoBanLeader",
    "DoanhSo/DoanhSoQuaTangLeader",
  ] as const)("%s has nothing on a day without sales", async (path) => {
    // The day is written in ISO form here, while the other reports use day/month/year; the routes
    // read both.
    expect((await report(path, "2026-04-03")).body).toEqual([]);
  });

  const statistics = async (
    o: { TuNgay?: string; Denngay?: string; TimKiem?: string; NhaPP?: string } = {},
  ) => {
    const { status, body } = await service.call(se, "DoanhSo/ThongKeDanhSoBan", {
      NguoiDung: se.id,
      TuNgay: o.TuNgay ?? "01/04/2026",
      Denngay: o.Denngay ?? "02/04/2026",
      TimKiem: o.TimKiem ?? "",
      NhaPP: o.NhaPP ?? "",
    });
    // Without a page asked for, the lines come whole.
    return { status, body: body as StatisticsRow[] };
  };
  const line = (store: Store, staff: string, gift: string, cartons: number, gifts: number, day: string) => ({
    MaStore: store.code,
    TenStore: store.name,
    MaNPP: store.distributor.code,
    TenNPP: store.distributor.name,
    MaChiNhanh: "HCM",
    SoLuongMua: cartons,
    SoLuongQuaTang: gifts,
    QuaTang: gift,
    NhanVienNA: staff,
    Ngay: day,
  });

  it("gives a line per day, store, staff member and gift, by day then store", async () => {
    // Đức's 10 units of milk are 10 / 48, or 0.21 cartons. Cúc's three sales at store A differ in
    // gift, so each keeps its own line of half a carton. Within a store the lines go by staff name
    // and then by gift, the one without a gift first.
    expect((await statistics()).body).toEqual([
      line(stores.a, "Lê Văn Đức", "", 0.21, 0, "2026-04-01"),
      line(stores.a, "Phạm Thu Cúc", "", 0.5, 0, "2026-04-01"),
      line(stores.a, "Phạm Thu Cúc", "Ly thủy tinh", 0.5, 2, "2026-04-01"),
      line(stores.a, "Phạm Thu Cúc", "Túi vải", 0.5, 1, "2026-04-01"),
      line(stores.b, "Phạm Thu Cúc", "Ly thủy tinh", 1, 3, "2026-04-02"),
    ]);
  });

  // Expected are the store codes of the lines left, one per line, so the four lines of 1 April
  // repeat TK-A. Searches are typed without accents or capitals and must still match. A reversed
  // range gives no lines and no error.
  it.each<[string, Parameters<typeof statistics>[0], string[]]>([
    ["one day", { Denngay: "2026-4-1" }, ["TK-A", "TK-A", "TK-A", "TK-A"]],
    ["the other forms", { TuNgay: "2/4/2026", Denngay: "2026-04-02" }, ["TK-B"]],
    ["a start after the end", { TuNgay: "02/04/2026", Denngay: "01/04/2026" }, []],
    ["a staff member's name", { TimKiem: "duc" }, ["TK-A"]],
    ["a store's code", { TimKiem: "tk-b" }, ["TK-B"]],
    ["a store's name", { TimKiem: "bon mua" }, ["TK-A", "TK-A", "TK-A", "TK-A"]],
  ])("narrows to %s", async (_case, o, codes) => {
    expect((await statistics(o)).body.map((r) => r.MaStore)).toEqual(codes);
  });

  it("narrows to a distributor by its code; an unknown code has no lines", async () => {
    // Leaving only TK-B relies on the two stores having different distributors.
    expect((await statistics({ NhaPP: stores.b.distributor.code })).body.map((r) => r.MaStore)).toEqual([
      "TK-B",
    ]);
    expect((await statistics({ NhaPP: "NPP-KHONG-CO" })).body).toEqual([]);
  });

  it("refuses a range it cannot read with 400", async () => {
    // The empty end date is passed through as it is. An unreadable date is a failed request,
    // unlike a refusal, which answers 200 with response_code 0.
    expect((await statistics({ Denngay: "" })).status).toBe(400);
  });

  const page = (o: Record<string, string | number>, from = "01/04/2026", to = "02/04/2026") =>
    service.call(se, "DoanhSo/ThongKeDanhSoBan", {
      NguoiDung: se.id,
      TuNgay: from,
      Denngay: to,
      TimKiem: "",
      NhaPP: "",
      ...o,
    });

  it("gives a page of the lines with the sums of each day on it and of all the lines", async () => {
    const first = await page({ Trang: 1, SoDong: 2 });
    expect(first.body).toEqual({
      Dong: [
        line(stores.a, "Lê Văn Đức", "", 0.21, 0, "2026-04-01"),
        line(stores.a, "Phạm Thu Cúc", "", 0.5, 0, "2026-04-01"),
      ],
      TongSoDong: 5,
      SoTrang: 3,
      // Sums of the cartons as sold, not of the lines' rounded figures.
      TongNgay: [{ Ngay: "2026-04-01", SoLuongMua: expect.closeTo(1.5 + 10 / 48, 9), SoLuongQuaTang: 3 }],
      Tong: { SoLuongMua: expect.closeTo(2.5 + 10 / 48, 9), SoLuongQuaTang: 6 },
    });
    const last = await page({ Trang: 3, SoDong: 2 });
    expect(last.body).toMatchObject({
      Dong: [line(stores.b, "Phạm Thu Cúc", "Ly thủy tinh", 1, 3, "2026-04-02")],
      TongNgay: [{ Ngay: "2026-04-02", SoLuongMua: 1, SoLuongQuaTang: 3 }],
    });
    expect((await page({ Trang: 9, SoDong: 2 })).body).toEqual(last.body);
    const across = await page({ Trang: 2, SoDong: 3 });
    expect(across.body).toMatchObject({
      Dong: [
        line(stores.a, "Phạm Thu Cúc", "Túi vải", 0.5, 1, "2026-04-01"),
        line(stores.b, "Phạm Thu Cúc", "Ly thủy tinh", 1, 3, "2026-04-02"),
      ],
      TongNgay: [
        { Ngay: "2026-04-01", SoLuongQuaTang: 3 },
        { Ngay: "2026-04-02", SoLuongMua: 1, SoLuongQuaTang: 3 },
      ],
    });
  });

  it.each<[string, Record<string, string>, string[], number]>([
    ["a staff name, case ignored", { NhanVienNA: "PHẠM" }, ["TK-A", "TK-A", "TK-A", "TK-B"], 6],
    ["the day as shown", { Ngay: "02/04" }, ["TK-B"], 3],
    ["two columns at once", { MaStore: "tk-a", QuaTang: "túi" }, ["TK-A"], 1],
    ["a quantity as written", { SoLuongMua: "0.21" }, ["TK-A"], 0],
    ["blank texts, which keep everything", { MaStore: "  " }, ["TK-A", "TK-A", "TK-A", "TK-A", "TK-B"], 6],
  ])("filters the pages by %s", async (_case, filters, codes, gifts) => {
    const { body } = await page({ Trang: 1, SoDong: 10, Loc: JSON.stringify(filters) });
    expect(body).toMatchObject({ TongSoDong: codes.length, Tong: { SoLuongQuaTang: gifts } });
    expect((body as StatisticsPage).Dong.map((r) => r.MaStore)).toEqual(codes);
  });

  it.each([
    ["a page before the first", { Trang: 0 }],
    ["more rows than a page holds", { Trang: 1, SoDong: 101 }],
    ["filters that are no object", { Trang: 1, Loc: "[1]" }],
    ["filters that are no JSON", { Trang: 1, Loc: "{" }],
    ["a filter of no column", { Trang: 1, Loc: '{"MatKhau":"x"}' }],
    ["a filter that is no text", { Trang: 1, Loc: '{"MaStore":1}' }],
  ])("refuses %s with 400", async (_case, o) => {
    expect((await page(o)).status).toBe(400);
  });

  it("reads one load's figures while its pages are turned and its filters typed, afresh for a new load", async () => {
    const day = "05/04/2026";
    const visit = await given.visit({
      user: await given.user({ manager: se }),
      store: stores.b,
      day: "2026-04-05",
    });
    await given.sale({ visit, product: products.milk, units: 48 });
    await given.sale({ visit, product: products.milk, units: 48, gift: products.bag });
    const filtered = (text: string) =>
      page({ Trang: 1, SoDong: 1, Loc: JSON.stringify({ MaStore: text }) }, day, day);
    expect((await page({ Trang: 1, SoDong: 1 }, day, day)).body).toMatchObject({ TongSoDong: 2 });
    expect((await filtered("tk")).body).toMatchObject({ TongSoDong: 2 });
    await given.sale({ visit, product: products.milk, units: 48, gift: products.glass });
    expect((await filtered("tk-")).body).toMatchObject({ TongSoDong: 2 });
    expect((await page({ Trang: 2, SoDong: 1 }, day, day)).body).toMatchObject({ TongSoDong: 2 });
    expect((await page({ Trang: 1, SoDong: 1 }, day, day)).body).toMatchObject({ TongSoDong: 3 });
    expect((await page({ Trang: 3, SoDong: 1 }, day, day)).body).toMatchObject({ TongSoDong: 3 });
    expect((await filtered("tk-")).body).toMatchObject({ TongSoDong: 3 });
  });
});
