/*
 * Runs the TinhNang calls against started services. The first block turns environment values into
 * settings with loadConfig, starts a service with them and compares the features it offers. Tests
 * that need settings of their own put their service in the shared variable, which is closed after
 * each test. The LanTruoc block instead builds one history in beforeAll, which its tests then only
 * read, so they can run in any order. What it expects follows from the day, store and kind under
 * which each count or price was recorded.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type ApiPath, UserGroup } from "#/contract";
import type { Visit } from "../access";
import { loadConfig } from "../config";
import {
  builders,
  type Given,
  type Product,
  type Service,
  startService,
  type User,
  visitParams,
} from "../testkit";

let service: Service | undefined;
// Emptying the variable keeps a closed service from being closed again after a test that starts
// none, such as those for refused settings.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

describe("the app's additions", () => {
  it.each([
    [
      {},
      {
        DongDauAnh: true,
        NguongChenhLech: 0.5,
        ViTriGiaLap: true,
        HangDoi: true,
        DoChinhXac: true,
        ThongKeTheoTrang: true,
        KiemTraMatKhauCu: true,
      },
    ],
    [
      { STAMP_PHOTOS: "off", COUNT_JUMP_SHARE: "off", FLAG_SIMULATED_POSITIONS: "OFF", OFFLINE_QUEUE: "off" },
      {
        DongDauAnh: false,
        NguongChenhLech: null,
        ViTriGiaLap: false,
        HangDoi: false,
        DoChinhXac: true,
        ThongKeTheoTrang: true,
        KiemTraMatKhauCu: true,
      },
    ],
    [
      { COUNT_JUMP_SHARE: "0.3" },
      {
        DongDauAnh: true,
        NguongChenhLech: 0.3,
        ViTriGiaLap: true,
        HangDoi: true,
        DoChinhXac: true,
        ThongKeTheoTrang: true,
        KiemTraMatKhauCu: true,
      },
    ],
  ])("with %j the service offers %j", async (env, offered) => {
    // Settings pass through loadConfig rather than being written out, so the table covers parsing
    // as well: "0.3" comes back as NguongChenhLech 0.3, "off" as null, and "OFF" switches a
    // feature off just as "off" does.
    const { stampPhotos, countJumpShare, flagSimulatedPositions, offlineQueue } = loadConfig(env);
    service = await startService({ stampPhotos, countJumpShare, flagSimulatedPositions, offlineQueue });
    const user = await builders(service).user();
    expect(await service.call(user, "TinhNang/DanhSach", {})).toEqual({ status: 200, body: offered });
    expect((await service.call("", "TinhNang/DanhSach", {})).status).toBe(401);
  });

  // Zero is refused although 0.3 is accepted: switching the marking off takes the word "off", so a
  // share of 0 has no meaning of its own.
  it.each([
    { STAMP_PHOTOS: "yes" },
    { COUNT_JUMP_SHARE: "50%" },
    { COUNT_JUMP_SHARE: "0" },
    { OFFLINE_QUEUE: "1" },
  ])("refuses the setting %j at start", (env) => {
    expect(() => loadConfig(env)).toThrow(/STAMP_PHOTOS|COUNT_JUMP_SHARE|OFFLINE_QUEUE/);
  });
});

describe("TinhNang/LanTruoc", () => {
  // The days lie two apart, which leaves 5 March free for a visit to another store between the
  // previous day and the current one.
  const [older, previous, current, later] = ["2026-03-02", "2026-03-04", "2026-03-06", "2026-03-08"];
  let history: Service;
  let given: Given;
  let se: User;
  let promoter: User;
  let outsider: User;
  let visit: Visit;
  let firstVisit: Visit;
  let freshVisit: Visit;
  // Filled by beforeAll; the cast only lets it start empty. No product may be read while the tests
  // are being declared.
  const products: Record<"ctkm" | "gift" | "key" | "surveyed", Product> = {} as never;

  // Two promoters of one supervisor share a store: counted and priced on earlier days, on a later day, on
  // the current visit's own day, and at another store.
  beforeAll(async () => {
    // Any share but null will do here: with null the call answers 404 before it looks at a visit.
    history = await startService({ countJumpShare: 0.5 });
    given = builders(history);
    se = await given.user({ group: UserGroup.Supervisor });
    promoter = await given.user({ manager: se });
    const partner = await given.user({ manager: se });
    outsider = await given.user();
    const store = await given.store();
    products.ctkm = await given.product({ kind: "ctkm" });
    products.gift = await given.product({ kind: "tang" });
    products.key = await given.product({ kind: "ban", key: true });
    products.surveyed = await given.product({ kind: "doithu" });
    await given.survey("HCM", products.surveyed);

    // The count of 1 must give way to the counts of 4 March, while the price of 20,000 must
    // survive, because no price is recorded on that later day.
    firstVisit = await given.visit({ user: promoter, store, day: older, checkIn: "08:00" });
    await given.stock({ visit: firstVisit, product: products.ctkm, units: 1 });
    await given.price({ visit: firstVisit, product: products.surveyed, price: 20_000 });

    // The previous day's counts go in through the stock saves, each list its own kind.
    const morning = await given.visit({ user: promoter, store, day: previous, checkIn: "08:00" });
    const saves = [
      ["KiemTon/CapNhatKiemTonCTKM", products.ctkm, 4],
      ["KiemTon/CapNhatKiemTonQuaTang", products.gift, 2],
      ["KiemTon/CapNhatKiemTonChuLuc", products.key, 3.5],
    ] as const;
    // The body has the same shape for the three saves, so the path alone decides the kind under
    // which a count is kept.
    for (const [path, product, units] of saves) {
      const res = await history.call(promoter, path, {
        ...visitParams(morning),
        KiemTon: "0",
        SanPham: String(product.id),
        SoLuong: String(units),
      });
      // Checked here so that a refused save fails the set-up itself and doesn't surface later as a
      // missing row.
      expect(res.body.response_code).toBeGreaterThan(0);
    }
    // Same store and day as the morning visit but later, so its 7 units replace the 4 counted for
    // the ctkm product.
    const afternoon = await given.visit({ user: partner, store, day: previous, start: "13:00" });
    await given.stock({ visit: afternoon, product: products.ctkm, units: 7 });
    // A count of kind Khac for the gift product: its 50 must neither appear as a row nor replace
    // the 2 counted as QuaTang.
    await given.stock({ visit: afternoon, product: products.gift, kind: "Khac", units: 50 });

    // None of these may contribute: one is on the visit's own day, one is on a later day, and one
    // is on 5 March, nearer than the 4th but at another store. A leak would show as 99 units or a
    // price of 99,000.
    for (const noise of [
      await given.visit({ user: partner, store, day: current, checkIn: "08:00" }),
      await given.visit({ user: promoter, store, day: later, checkIn: "08:00" }),
      await given.visit({ user: promoter, day: "2026-03-05", checkIn: "08:00" }),
    ]) {
      await given.stock({ visit: noise, product: products.ctkm, units: 99 });
      await given.price({ visit: noise, product: products.surveyed, price: 99_000 });
    }
    visit = await given.visit({ user: promoter, store, day: current, start: "13:00" });
    freshVisit = await given.visit({ user: promoter, day: current });
  });
  afterAll(() => history.close());

  const ask = (who: User, audit: number | string) => history.call(who, "TinhNang/LanTruoc", { Audit: audit });
  // Sorts a copy by kind and then by product, so the comparison doesn't depend on the order in
  // which the service returns counts.
  const byKind = <R extends { Loai: string; SanPham: number }>(rows: R[]) =>
    [...rows].sort((a, b) => a.Loai.localeCompare(b.Loai) || a.SanPham - b.SanPham);

  it("answers the store's latest earlier day of each kind, every promoter's there, a later value winning", async () => {
    const { status, body } = await ask(promoter, visit.id);
    expect(status).toBe(200);
    expect({ ...body, KiemTon: byKind(body.KiemTon) }).toEqual({
      NgayKiemTon: "04/03/2026",
      KiemTon: byKind([
        { Loai: "CTKM", SanPham: products.ctkm.id, SoLuong: 7 },
        { Loai: "QuaTang", SanPham: products.gift.id, SoLuong: 2 },
        { Loai: "ChuLuc", SanPham: products.key.id, SoLuong: 3.5 },
      ]),
      // Nobody surveyed on the 4th: the prices come from the day before that had some.
      NgayKhaoSatGia: "02/03/2026",
      KhaoSatGia: [{ SanPham: products.surveyed.id, Gia: 20_000 }],
    });
    // The supervisor of both promoters gets the identical answer, row order included.
    expect((await ask(se, visit.id)).body).toEqual(body);
  });

  // The visits are wrapped in functions because this table is built before beforeAll has created
  // them.
  it.each([
    ["the store's first day", () => firstVisit],
    ["a store never counted before", () => freshVisit],
  ])("answers nothing for %s", async (_label, which) => {
    expect((await ask(promoter, which().id)).body).toEqual({
      NgayKiemTon: null,
      KiemTon: [],
      NgayKhaoSatGia: null,
      KhaoSatGia: [],
    });
  });

  it.each([
    ["someone else's visit", () => outsider, () => visit.id],
    ["no such visit", () => promoter, () => 99_999],
    ["no visit id", () => promoter, () => "abc"],
  ])("refuses %s as the stock list does", async (_label, who, audit) => {
    const refused = await ask(who(), audit());
    const stock = await history.call(who(), "KiemTon/DanhSachKiemTonCTKM", { Audit: audit() });
    // Without this line two equal successes would pass the comparison below.
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect(refused).toEqual(stock);
  });

  it("is no call of the service while the marking is off", async () => {
    service = await startService({ countJumpShare: null });
    const user = await builders(service).user();
    // The visit belongs to the caller, so the 404 can't come from a lack of access to it.
    const own = await builders(service).visit({ user });
    // KhongCo is a call the service doesn't have. Its message, with the name swapped, is what the
    // switched-off call must answer word for word.
    const unknown = await service.call(user, "TinhNang/KhongCo" as ApiPath, {});
    const res = await service.call(user, "TinhNang/LanTruoc", { Audit: own.id });
    expect(res.status).toBe(404);
    expect(res.body.message).toBe(unknown.body.message?.replace("KhongCo", "LanTruoc"));
  });
});
