/*
 * Checks the stock counts and the price survey together, since both are saved as comma-separated
 * lists matched by position and both have a promoter's list and a supervisor's list. One promoter,
 * one checked-in visit and a set of product lists are created once and shared by the cases. The
 * blocks therefore build on each other: the price survey expects to start with no prices, which
 * holds only if the refused saves before it left nothing behind. The supervisor's block adds a
 * store, promoters and visits of its own.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type ApiPath, type PriceSurveyRow, type StockRow, UserGroup } from "#/contract";
import type { Visit } from "../access";
import { toVnDate } from "../clock";
import {
  type PathsTaking,
  type Product,
  type Store,
  sharedParams,
  type User,
  useService,
  visitParams,
} from "../testkit";

const { service, given } = useService();
let promoter: User;
let v: Visit;
/** The products of each stock list and of the area's price survey, in their order. */
const lists: Record<"CTKM" | "QuaTang" | "ChuLuc" | "survey", Product[]> = {
  CTKM: [],
  QuaTang: [],
  ChuLuc: [],
  survey: [],
};

// A promoter checked in at a store of HCM; two products of every list, one sold product on none.
beforeAll(async () => {
  promoter = await given.user();
  const store = await given.store({ area: "HCM" });
  v = await given.visit({ user: promoter, store, checkIn: "08:00" });
  // The kinds are created in turn, so products of one list are not created next to each other and
  // a list has to pick them by kind.
  for (let i = 0; i < 2; i++) {
    lists.CTKM.push(await given.product({ kind: "ctkm" }));
    lists.QuaTang.push(await given.product({ kind: "tang" }));
    lists.ChuLuc.push(await given.product({ kind: "ban", key: true }));
  }
  // Sold but not key, so it must appear on no list. The exact comparison of ids would fail if the
  // ChuLuc list took every sold product.
  await given.product({ kind: "ban", key: false });
  // The first survey product is created after the second, so a list sorted by creation would come
  // out in the wrong order.
  lists.survey = [await given.product({ kind: "doithu" }), lists.ChuLuc[0]];
  await given.survey("HCM", ...lists.survey);
  // A survey of another area, whose product must not show at the HCM store.
  await given.survey("HN", await given.product({ kind: "doithu" }));
});

const ids = (products: Product[]) => products.map((p) => p.id);

// The three stock lists behave alike, so each pair of list and save paths runs the same case
// against its own products.
describe.each([
  ["KiemTon/DanhSachKiemTonCTKM", "KiemTon/CapNhatKiemTonCTKM", "CTKM"],
  ["KiemTon/DanhSachKiemTonQuaTang", "KiemTon/CapNhatKiemTonQuaTang", "QuaTang"],
  ["KiemTon/DanhSachKiemTonSanPhamChuLuc", "KiemTon/CapNhatKiemTonChuLuc", "ChuLuc"],
] as const)("%s", (listPath, savePath, kind) => {
  const list = async () => (await service.call(promoter, listPath, { Audit: v.id })).body;

  it("lists its products, starts empty, saves position by position and updates in place", async () => {
    const rows = await list();
    expect(rows.map((r) => r.SanPham)).toEqual(ids(lists[kind]));
    // SoLuong null means not counted, which differs from a count of 0; KiemTon 0 means there is no
    // row yet.
    expect(rows.every((r) => r.KiemTon === 0 && r.SoLuong === null)).toBe(true);
    // The ids default to those of the first listing, all 0, as for a first save. The second save
    // below passes the stored ids instead.
    const save = (SoLuong: number[], KiemTon = rows.map((r) => r.KiemTon)) =>
      service.call(promoter, savePath, {
        ...visitParams(v),
        KiemTon: KiemTon.join(","),
        SanPham: rows.map((r) => r.SanPham).join(","),
        SoLuong: SoLuong.join(","),
      });
    // The quantities differ, 1 and 2, so values assigned to the wrong product would show.
    expect((await save(rows.map((_, i) => i + 1))).body.response_code).toBeGreaterThan(0);
    const saved = await list();
    expect(saved.map((r) => r.SoLuong)).toEqual(rows.map((_, i) => i + 1));
    expect(saved.every((r) => r.KiemTon > 0)).toBe(true);

    // The same value for each product, and a fraction, so this also shows that quantities aren't
    // rounded to whole units.
    await save(
      rows.map(() => 2.5),
      saved.map((r) => r.KiemTon),
    );
    const again = await list();
    // Unchanged ids show that the rows were updated and not replaced by new ones.
    expect(again.map((r) => r.KiemTon)).toEqual(saved.map((r) => r.KiemTon));
    expect(again.map((r) => r.SoLuong)).toEqual(rows.map(() => 2.5));
  });
});

describe("saves before check-in", () => {
  // Products are given as functions because the lists are still empty when this table is built;
  // beforeAll fills them later.
  it.each([
    ["KiemTon/CapNhatKiemTonCTKM", { KiemTon: "0", SoLuong: "1" }, () => lists.CTKM[0]],
    ["KhaoSatGia/CapNhatKhaoSatGia", { KhaoSatGia: "0", Gia: "1000" }, () => lists.survey[0]],
  ] as const)("%s answers response_code 0 and keeps nothing", async (path, fields, product) => {
    // A visit without check-in. The product must still be on the list: the price save checks
    // products first and would answer 400 before reaching the check-in refusal.
    const early = await given.visit({ user: promoter });
    const res = await service.call(promoter, path, {
      ...visitParams(early),
      ...fields,
      SanPham: String(product().id),
    });
    expect(res.body).toMatchObject({ response_code: 0, response_text: expect.stringContaining("check in") });
    const table = path.startsWith("KiemTon") ? "kiem_ton" : "khao_sat_gia";
    const kept = await service.app.db.selectFrom(table).select("id").where("lich", "=", early.id).execute();
    expect(kept).toEqual([]);
  });
});

describe("malformed saves", () => {
  const saves: [ApiPath, string, string, string, () => Product[]][] = [
    ["KiemTon/CapNhatKiemTonCTKM", "KiemTon", "SanPham", "SoLuong", () => lists.CTKM],
    ["KhaoSatGia/CapNhatKhaoSatGia", "KhaoSatGia", "SanPham", "Gia", () => lists.survey],
  ];

  // Crosses the two save paths with six malformed inputs, giving twelve cases. Each builder gets
  // the ids of the path's products and returns the id, product and value lists in that order. For
  // two products, the mismatched case sends two ids and two products but the single value "1". The
  // repeated product has matching lengths and is on the list, so only the check for repeats can
  // refuse it.
  it.each(
    saves.flatMap(([path, idName, productName, valueName, products]) =>
      (
        [
          ["mismatched lengths", (p: number[]) => [p.map(() => 0).join(","), p.join(","), "1"]],
          [
            "a non-number value",
            (p: number[]) => [p.map(() => 0).join(","), p.join(","), p.map(() => "x").join(",")],
          ],
          [
            "a non-number product",
            (p: number[]) => [p.map(() => 0).join(","), p.map(() => "a").join(","), p.join(",")],
          ],
          ["an empty list", () => ["", "", ""]],
          ["a product not on the list", () => ["0", "99999", "1"]],
          ["a product given twice", (p: number[]) => ["0,0", `${p[0]},${p[0]}`, "1,2"]],
        ] as const
      ).map(([label, make]) => [path, label, idName, productName, valueName, products, make] as const),
    ),
  )(
    "%s refuses %s with 400 and keeps what was saved",
    async (path, _label, idName, productName, valueName, products, make) => {
      const [first, second, third] = make(ids(products()));
      const table = path.startsWith("KiemTon") ? "kiem_ton" : "khao_sat_gia";
      // The whole table is compared before and after, so a partly applied save or a change to
      // another visit's rows would be noticed.
      const before = await service.app.db.selectFrom(table).selectAll().execute();
      const res = await service.call(promoter, path, {
        ...visitParams(v),
        [idName]: first,
        [productName]: second,
        [valueName]: third,
      });
      expect(res.status).toBe(400);
      expect(res.body.message).toEqual(expect.any(String));
      expect(await service.app.db.selectFrom(table).selectAll().execute()).toEqual(before);
    },
  );
});

describe("price survey", () => {
  const list = async () =>
    (await service.call(promoter, "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc", { Audit: v.id })).body;

  it("lists the area's products in survey order and keeps the saved prices", async () => {
    const rows = await list();
    expect(rows.map((r) => r.SanPham)).toEqual(ids(lists.survey));
    // Holds only while no earlier case has stored a price for this visit, so a new case that does
    // must come later or use its own visit.
    expect(rows.every((r) => r.KhaoSatGia === 0 && r.Gia === null)).toBe(true);
    const res = await service.call(promoter, "KhaoSatGia/CapNhatKhaoSatGia", {
      ...visitParams(v),
      KhaoSatGia: rows.map((r) => r.KhaoSatGia).join(","),
      SanPham: rows.map((r) => r.SanPham).join(","),
      Gia: rows.map((_, i) => 1000.5 * (i + 1)).join(","),
    });
    // The saved prices are 1000.5 and 2001: different for each product, and one of them with a
    // fraction.
    expect(res.body.response_code).toBeGreaterThan(0);
    const saved = await list();
    expect(saved.map((r) => r.Gia)).toEqual(rows.map((_, i) => 1000.5 * (i + 1)));
    expect(saved.every((r) => r.KhaoSatGia > 0)).toBe(true);
  });

  // A negative price is a well-formed number, so it gets a refusal the user can read and not the
  // 400 of a malformed list.
  it("refuses negative prices with response_code 0", async () => {
    const [row] = await list();
    const res = await service.call(promoter, "KhaoSatGia/CapNhatKhaoSatGia", {
      ...visitParams(v),
      KhaoSatGia: String(row.KhaoSatGia),
      SanPham: String(row.SanPham),
      Gia: "-5",
    });
    expect(res.body.response_code).toBe(0);
  });
});

describe("a store's lists of a day for its supervisor", () => {
  const day = "2026-03-06";
  let se: User;
  let store: Store;
  /** Row ids of the counts and prices that the lists must show. */
  const shown: Record<string, number> = {};

  // Two promoters below one supervisor count and price at one store the same day, the second after the
  // first; other days, other stores and a promoter of nobody's count too.
  beforeAll(async () => {
    se = await given.user({ group: UserGroup.Supervisor });
    const first = await given.user({ manager: se });
    const second = await given.user({ manager: se });
    store = await given.store({ area: "HCM" });
    const morning = await given.visit({ user: first, store, day, checkIn: "08:00" });
    const afternoon = await given.visit({ user: second, store, day, start: "13:00", checkIn: "13:00" });
    // The first product is counted twice, 4 in the morning and 7 in the afternoon, so 7 must win.
    // The second is counted only in the morning, so its 2 must still show: the latest count is
    // chosen per product, not per visit.
    const [ctkm, other] = lists.CTKM;
    await given.stock({ visit: morning, product: ctkm, units: 4 });
    shown.ctkm = await given.stock({ visit: afternoon, product: ctkm, units: 7 });
    shown.other = await given.stock({ visit: morning, product: other, units: 2 });
    await given.price({ visit: morning, product: lists.survey[0], price: 30_000 });
    shown.price = await given.price({ visit: afternoon, product: lists.survey[0], price: 31_500 });

    // Each visit misses one condition: another day, another store, or a promoter who is not below
    // this supervisor. Their values of 99 and 99000 would stand out if a list let them in.
    const noise = [
      await given.visit({ user: first, store, day: "2026-03-05", checkIn: "08:00" }),
      await given.visit({ user: first, day, checkIn: "13:00" }),
      await given.visit({ store, day, checkIn: "15:00" }),
    ];
    for (const visit of noise) {
      await given.stock({ visit, product: lists.CTKM[1], units: 99 });
      await given.stock({ visit, product: lists.QuaTang[0], units: 99 });
      await given.price({ visit, product: lists.survey[1], price: 99_000 });
    }
  });

  // The day is sent in the Vietnamese form, 06/03/2026, while visits are created with the year
  // first.
  const ask = <P extends PathsTaking<"Store" | "Ngay">>(path: P) =>
    service.call(se, path, sharedParams(path, { Store: store.id, Ngay: toVnDate(day) }));

  it("show the day's latest count of each product of the list at the store, none where nobody counted", async () => {
    const rows = (await ask("KiemTon/DanhSachKiemTonCTKMLeader")).body as StockRow[];
    expect(rows.map((r) => [r.SanPham, r.KiemTon, r.SoLuong])).toEqual([
      [lists.CTKM[0].id, shown.ctkm, 7],
      [lists.CTKM[1].id, shown.other, 2],
    ]);
  });

  it.each([
    ["KiemTon/DanhSachKiemTonQuaTangLeader", "QuaTang"],
    ["KiemTon/DanhSachKiemTonSanPhamChuLucLeader", "ChuLuc"],
  ] as const)("%s lists the products of the promoter's list, uncounted", async (path, kind) => {
    // The only counts given for these lists that day at this store come from the promoter outside
    // the supervisor's team, so every row must stay at id 0 and null.
    const rows = (await ask(path)).body as StockRow[];
    expect(rows).toEqual(
      lists[kind].map((p) => ({ KiemTon: 0, SanPham: p.id, TenSanPham: p.name, SoLuong: null })),
    );
  });

  it("show the day's latest price of each product of the store's survey", async () => {
    const rows = (await ask("KhaoSatGia/DanhSachKhaoSatGiaLeader")).body as PriceSurveyRow[];
    // The afternoon's 31500 replaces the morning's 30000. The second product was priced only by
    // the visits that must not count, so it is listed without a price.
    expect(rows).toEqual([
      { KhaoSatGia: shown.price, SanPham: lists.survey[0].id, TenSanPham: lists.survey[0].name, Gia: 31_500 },
      { KhaoSatGia: 0, SanPham: lists.survey[1].id, TenSanPham: lists.survey[1].name, Gia: null },
    ]);
  });
});
