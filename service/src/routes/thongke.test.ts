import { beforeAll, describe, expect, it } from "vitest";
import { LeaveState, UserGroup } from "#/contract";
import { type Distributor, type PathsTaking, sharedParams, type User, useService } from "../testkit";

const { service, given } = useService();
let se: User;
let idle: User;
let d1: Distributor;
let d2: Distributor;

// The report day is 10 March 2026. Below the supervisor, p1 and p2 work at stores of two distributors
// (A gold and B silver of the first, C bronze of the second), p3 at C and F (a third distributor) and
// p4 nowhere. Around the report day: earlier in March, later in March, the end of February, and a
// promoter of another supervisor at A.
//
//   10/03  p1@A in, target 25: 2 cartons of key milk (gift: glass 2) + half a carton of juice
//          p1@B not in · p2@C in, target 15: a quarter carton of key milk (gift: bag 1) · p3@C not in
//   05/03  p1@A in, target 25: 1 carton of key milk (gift: glass 3) · p2@C not in
//   11/03  p2@A not in      12/03  p3@F not in      28/02  p1@A in, target 25: 10 cartons
beforeAll(async () => {
  se = await given.user({ group: UserGroup.Supervisor });
  idle = await given.user({ group: UserGroup.Supervisor });
  const [p1, p2, p3] = [
    await given.user({ manager: se }),
    await given.user({ manager: se }),
    await given.user({ manager: se }),
  ];
  // p4, scheduled nowhere, the only one under contract.
  await given.contract({ user: await given.user({ manager: se }) });
  const outsider = await given.user({ manager: await given.user({ group: UserGroup.Supervisor }) });
  d1 = await given.distributor();
  d2 = await given.distributor();
  const a = await given.store({ distributor: d1, cardClass: 1 });
  const b = await given.store({ distributor: d1, cardClass: 2 });
  const c = await given.store({ distributor: d2, cardClass: 3 });
  const f = await given.store();
  const milk = await given.product({ name: "Sữa tươi", unitsPerCarton: 48, key: true });
  await given.product({ name: "Sữa đặc", unitsPerCarton: 24, key: true });
  const juice = await given.product({ name: "Nước cam", unitsPerCarton: 12 });
  const glass = await given.product({ name: "Ly thủy tinh", kind: "tang" });
  const bag = await given.product({ name: "Bình nước", kind: "tang" });

  const visit = (user: User, store: typeof a, day: string, target?: number) =>
    given.visit({ user, store, day, target, checkIn: target === undefined ? undefined : "08:05" });
  const p1a = await visit(p1, a, "2026-03-10", 25);
  await visit(p1, b, "2026-03-10");
  const p2c = await visit(p2, c, "2026-03-10", 15);
  await visit(p3, c, "2026-03-10");
  const early = await visit(p1, a, "2026-03-05", 25);
  await visit(p2, c, "2026-03-05");
  await visit(p2, a, "2026-03-11");
  await visit(p3, f, "2026-03-12");
  const february = await visit(p1, a, "2026-02-28", 25);
  const elsewhere = await visit(outsider, a, "2026-03-10", 25);

  await given.sale({ visit: p1a, product: milk, units: 96, gift: glass, giftUnits: 2 });
  await given.sale({ visit: p1a, product: juice, units: 6 });
  await given.sale({ visit: p2c, product: milk, units: 12, gift: bag, giftUnits: 1 });
  await given.sale({ visit: early, product: milk, units: 48, gift: glass, giftUnits: 3 });
  await given.sale({ visit: february, product: milk, units: 480, gift: glass, giftUnits: 9 });
  await given.sale({ visit: elsewhere, product: milk, units: 480, gift: bag, giftUnits: 9 });
});

/** The KPI calls, each taking the scope, the day and the distributor. */
type KpiPath = PathsTaking<"NguoiDung" | "Ngay" | "NhaPP"> & `ThongKe/${string}`;

const kpi = async <P extends KpiPath>(path: P, o: { who?: User; Ngay?: string; NhaPP?: string } = {}) => {
  const who = o.who ?? se;
  const res = await service.call(
    who,
    path,
    sharedParams(path, { NguoiDung: who.id, Ngay: o.Ngay ?? "10/03/2026", NhaPP: o.NhaPP ?? "" }),
  );
  expect(res.status).toBe(200);
  return res.body;
};

describe("the KPI board", () => {
  it.each<[KpiPath, object]>([
    // Promoters: p1 and p2 checked in, of p1, p2 and p3 with a visit that day.
    ["ThongKe/KPI_SoCaTrongNgay_Update", { SoLuotDaCheckin: 2, TotalPG_Active: 3 }],
    // Visits: two of the day's four checked in.
    ["ThongKe/KPI_CheckIn_Update", { SoLuotDaCheckin: 2, TotalPG_Active: 4 }],
    // From 1 to 10 March: three of six.
    ["ThongKe/KPI_SoCaTrongThang_Update", { SoLuotDaCheckin: 3, TotalPG_Active: 6 }],
    // 2.75 cartons rounded, against 25 + 15.
    ["ThongKe/KPI_DoanhSoNgay_Update", { SoLuongDaBan: 3, SoChiTieu: 40 }],
    // With 5 March: 3.75 cartons, against 25 + 15 + 25.
    ["ThongKe/KPI_DoanhSoThang_Update", { SoLuongDaBan: 4, SoChiTieu: 65 }],
    // Checked in that day at the first two; the third distributor's store is only scheduled.
    ["ThongKe/KPI_NhaPhanPhoi_Update", { Total_NPPActive: 2, Total_NPP: 3 }],
    // Eight visits in March, all required, and p4's 31 days without one.
    ["ThongKe/KPI_LichLamViec", { TongSoCaDaTao: 8, TongSoCaPhaiTao: 39 }],
  ])("%s answers %o", async (path, row) => {
    expect(await kpi(path)).toEqual([row]);
  });

  it("gives each gift given in the month to the day, by name, with the day's units", async () => {
    expect(await kpi("ThongKe/KPI_SanPhamQuaTang_Update")).toEqual([
      { TenSanPham: "Bình nước", SoLuongQua: 1, SoLuongQua_Thang: 1 },
      { TenSanPham: "Ly thủy tinh", SoLuongQua: 2, SoLuongQua_Thang: 5 },
    ]);
  });

  it("gives every key product's units of the day and of the month to the day", async () => {
    expect(await kpi("ThongKe/KPI_SanPhamChuLuc")).toEqual([
      { TenSanPham: "Sữa tươi", SoLuongNgay: 108, SoLuong_Thang: 156 },
      { TenSanPham: "Sữa đặc", SoLuongNgay: 0, SoLuong_Thang: 0 },
    ]);
  });

  it("gives the cartons of each card class of store, of the day and of the month to the day", async () => {
    expect(await kpi("ThongKe/KPI_LoaiCuaHang")).toEqual([
      { TenTheThanhVien: "Thẻ vàng", TheoNgay: 2.5, TheoThang: 3.5 },
      { TenTheThanhVien: "Thẻ bạc", TheoNgay: 0, TheoThang: 0 },
      { TenTheThanhVien: "Thẻ đồng", TheoNgay: 0.25, TheoThang: 0.25 },
    ]);
  });

  it.each<[string, string, object]>([
    ["the first distributor", "first", { SoLuotDaCheckin: 1, TotalPG_Active: 2 }],
    ["the second distributor", "second", { SoLuotDaCheckin: 1, TotalPG_Active: 2 }],
    ["an unknown distributor", "NPP-KHONG-CO", { SoLuotDaCheckin: 0, TotalPG_Active: 0 }],
  ])("narrows to %s", async (_case, code, row) => {
    const NhaPP = code === "first" ? d1.code : code === "second" ? d2.code : code;
    expect(await kpi("ThongKe/KPI_CheckIn_Update", { NhaPP })).toEqual([row]);
    const distributors = await kpi("ThongKe/KPI_NhaPhanPhoi_Update", { NhaPP });
    expect(distributors).toEqual([
      code === "NPP-KHONG-CO" ? { Total_NPPActive: 0, Total_NPP: 0 } : { Total_NPPActive: 1, Total_NPP: 1 },
    ]);
  });

  it("counts the month of the report day only: on 1 April, March is left out", async () => {
    expect(await kpi("ThongKe/KPI_SoCaTrongThang_Update", { Ngay: "2026-04-01" })).toEqual([
      { SoLuotDaCheckin: 0, TotalPG_Active: 0 },
    ]);
    expect(await kpi("ThongKe/KPI_LichLamViec", { Ngay: "2026-02-15" })).toEqual([
      { TongSoCaDaTao: 1, TongSoCaPhaiTao: 1 + 28 },
    ]);
  });

  it.each<[KpiPath, unknown]>([
    ["ThongKe/KPI_SoCaTrongNgay_Update", [{ SoLuotDaCheckin: 0, TotalPG_Active: 0 }]],
    ["ThongKe/KPI_CheckIn_Update", [{ SoLuotDaCheckin: 0, TotalPG_Active: 0 }]],
    ["ThongKe/KPI_SoCaTrongThang_Update", [{ SoLuotDaCheckin: 0, TotalPG_Active: 0 }]],
    ["ThongKe/KPI_DoanhSoNgay_Update", [{ SoLuongDaBan: 0, SoChiTieu: 0 }]],
    ["ThongKe/KPI_DoanhSoThang_Update", [{ SoLuongDaBan: 0, SoChiTieu: 0 }]],
    ["ThongKe/KPI_NhaPhanPhoi_Update", [{ Total_NPPActive: 0, Total_NPP: 0 }]],
    ["ThongKe/KPI_LichLamViec", [{ TongSoCaDaTao: 0, TongSoCaPhaiTao: 0 }]],
    ["ThongKe/KPI_SanPhamQuaTang_Update", []],
    [
      "ThongKe/KPI_SanPhamChuLuc",
      [
        { TenSanPham: "Sữa tươi", SoLuongNgay: 0, SoLuong_Thang: 0 },
        { TenSanPham: "Sữa đặc", SoLuongNgay: 0, SoLuong_Thang: 0 },
      ],
    ],
    [
      "ThongKe/KPI_LoaiCuaHang",
      ["Thẻ vàng", "Thẻ bạc", "Thẻ đồng"].map((TenTheThanhVien) => ({
        TenTheThanhVien,
        TheoNgay: 0,
        TheoThang: 0,
      })),
    ],
  ])("%s gives zeros to a scope without work", async (path, answer) => {
    expect(await kpi(path, { who: idle })).toEqual(answer);
  });

  it("refuses a report day it cannot read with 400", async () => {
    const res = await service.call(se, "ThongKe/KPI_CheckIn_Update", {
      NguoiDung: se.id,
      Ngay: "10-03-2026",
      NhaPP: "",
    });
    expect(res).toMatchObject({ status: 400, body: { message: expect.stringContaining("Ngay") } });
  });

  it("requires the month's shifts as the day's count does, day by day: never fewer than were made", async () => {
    const lead = await given.user({ group: UserGroup.Supervisor });
    const [planned, joining, unsigned, away] = [
      await given.user({ manager: lead }),
      await given.user({ manager: lead }),
      await given.user({ manager: lead }),
      await given.user({ manager: lead }),
    ];
    const distributor = await given.distributor();
    const store = await given.store({ distributor });
    await given.contract({ user: planned });
    await given.contract({ user: joining, from: "2026-04-20" });
    await given.contract({ user: away });
    await given.visit({ user: planned, store, day: "2026-04-10" });
    await given.visit({ user: planned, store: await given.store(), day: "2026-04-10" });
    // Without a contract a promoter's shifts count, but no day of theirs is required.
    for (const day of ["2026-04-05", "2026-04-06", "2026-04-07"])
      await given.visit({ user: unsigned, store, day });
    await given.leave({
      user: away,
      day: "2026-04-03",
      from: "08:00",
      to: "17:00",
      state: LeaveState.Approved,
    });
    await given.leave({
      user: away,
      day: "2026-04-04",
      from: "08:00",
      to: "12:00",
      state: LeaveState.Approved,
    });

    // planned: 29 days without a shift; joining: 20 to 30 April; away: 29 days, the 3rd off.
    const month = [{ TongSoCaDaTao: 5, TongSoCaPhaiTao: 5 + 29 + 11 + 29 }];
    expect(await kpi("ThongKe/KPI_LichLamViec", { who: lead, Ngay: "15/04/2026" })).toEqual(month);
    let [created, required] = [0, 0];
    for (let d = 1; d <= 30; d++) {
      const Ngay = `2026-4-${d}`;
      const [day] = (await service.call(lead, "LichLamViec/TongSoCaDaTao", { NguoiDung: lead.id, Ngay }))
        .body;
      created += day.TongSoCaDaTao;
      required += day.TongSoCaPhaiTao;
    }
    expect([{ TongSoCaDaTao: created, TongSoCaPhaiTao: required }]).toEqual(month);
    // A distributor's: the promoters who work its stores, a shift at another's store planning the day.
    expect(
      await kpi("ThongKe/KPI_LichLamViec", { who: lead, Ngay: "15/04/2026", NhaPP: distributor.code }),
    ).toEqual([{ TongSoCaDaTao: 4, TongSoCaPhaiTao: 4 + 29 }]);
  });
});
