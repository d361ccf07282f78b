/*
 * Checks what a newly seeded database offers through the service's own routes: sign-in, menu
 * tiles, today's visits, filled lists and past sales. One service is started for all the tests and
 * closed at the end, so they share its database. The last test goes past the routes, calling
 * topUpVisits on that database directly, and leaves extra visits behind; a test that counts visits
 * belongs before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiPath } from "#/contract";
import { localNow } from "../clock";
import { call, type Service, signIn, startService, todayVn, user } from "../testkit";
import { DEMO_ACCOUNTS, topUpVisits } from "./seed";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe("fresh database", () => {
  it.each([...DEMO_ACCOUNTS])("lets %s sign in with the demo password", async (account) => {
    expect(await signIn(service.app, account)).toMatch(/^bearer /);
  });

  const managerTiles = ["btnCuaHangLeader", "btnBaoCao", "btnKPILeader", "btnXemLichLamViec"];
  // One account per user group. The tiles are compared as a whole list, so their order matters as
  // well as their presence, and khac01 must get none.
  it.each<[string, string[]]>([
    ["pg01", ["btnCuaHang"]],
    [
      "se01",
      ["btnCuaHangLeader", "btnBaoCao", "btnKPILeader", "btnLichLamViec", "btnChekIn", "btnDuyetPhep"],
    ],
    ["asm01", managerTiles],
    ["top01", managerTiles],
    ["camsub01", managerTiles],
    ["cam01", managerTiles],
    ["khac01", []],
  ])("gives %s the tiles of its group", async (account, tiles) => {
    const me = await user(service, account);
    const info = await call(service.app, me.auth, "Account/UserInfo", { TaiKhoan: account });
    const menu = await call(service.app, me.auth, "DanhMuc/MenuV2", {
      NguoiDung: me.id,
      NhomNguoiDung: String(info.body.NhomNguoiDung),
    });
    expect(menu.body.map((t) => t.onExecute)).toEqual(tiles);
    for (const tile of menu.body) {
      expect(tile.title).not.toBe("");
      // The icon comes as a full URL, while inject reaches the app without a network, so just the
      // path is passed on.
      const icon = await service.app.inject({ method: "GET", url: new URL(tile.icon).pathname });
      expect(icon.headers["content-type"]).toContain("image/svg+xml");
    }
  });

  it("starts pg01 and pg02 on today's visits without check-in, pg01 with three", async () => {
    const pg01 = await user(service, "pg01");
    const pg02 = await user(service, "pg02");
    // Three comes from pg01's three slots, which fall on three different stores of its round of
    // five.
    expect(pg01.visits).toHaveLength(3);
    for (const v of [...pg01.visits, ...pg02.visits]) {
      expect(v).toMatchObject({ ThoiGianCheckIn: null, ThoiGianCheckOut: null });
      expect(v.Location === null || /^-?\d+\.\d+,-?\d+\.\d+$/.test(v.Location)).toBe(true);
    }
  });

  it("has rows in every list pg01 opens", async () => {
    const pg01 = await user(service, "pg01");
    const visit = pg01.visits[0];
    const lists: [ApiPath, Record<string, string | number>][] = [
      ["TinTuc/BanTin", { NguoiDung: pg01.id }],
      ["CuaHang/TongKetTheoNgay2", { NguoiDung: pg01.id, Ngay: todayVn(service.config) }],
      ["DoanhSo/DanhSachKhachHang", { Store: visit.Store, TimKiem: "", Ngay: todayVn(service.config) }],
      ["DoanhSo/SanPhamBan", { Store: visit.Store }],
      ["DoanhSo/SanPhamTang", { Store: visit.Store }],
      ["KiemTon/DanhSachKiemTonCTKM", { Audit: visit.Audit }],
      ["KiemTon/DanhSachKiemTonQuaTang", { Audit: visit.Audit }],
      ["KiemTon/DanhSachKiemTonSanPhamChuLuc", { Audit: visit.Audit }],
      ["KhaoSatGia/DanhSachKhaoSatGiaKhuVuc", { Audit: visit.Audit }],
    ];
    for (const [path, params] of lists) {
      const res = await call(service.app, pg01.auth, path, params);
      // The path is given as the message, so that a failure in the loop names the list that caused
      // it.
      expect(res.status, path).toBe(200);
      expect((res.body as unknown[]).length, path).toBeGreaterThan(0);
    }
    expect(
      (await call(service.app, pg01.auth, "ThongBao/DemThongBao", { NguoiDung: pg01.id })).body,
    ).toBeGreaterThan(0);
  });

  it("keeps past days with recorded work so summaries have data", async () => {
    const pg01 = await user(service, "pg01");
    // The five days before today in the service's time zone, turned from 2026-03-05 into the
    // 05/03/2026 form sent as Ngay.
    const days = [1, 2, 3, 4, 5].map((n) => {
      const d = new Date(Date.now() - n * 86_400_000);
      const [y, m, day] = localNow(service.config.timeZone, d).date.split("-");
      return `${day}/${m}/${y}`;
    });
    // Summed over all five days because the seed leaves some past visits unworked, so a single day
    // may have no sales.
    let sold = 0;
    for (const Ngay of days) {
      const res = await call(service.app, pg01.auth, "CuaHang/TongKetTheoNgay2", {
        NguoiDung: pg01.id,
        Ngay,
      });
      sold += res.body.reduce((n, r) => n + (r.SoLuongBan ?? 0), 0);
    }
    expect(sold).toBeGreaterThan(0);
  });

  it("adds missing days idempotently when started again", async () => {
    const count = async () =>
      Number(
        (
          await service.app.db
            .selectFrom("lich")
            .select((eb) => eb.fn.countAll<number>().as("n"))
            .executeTakeFirstOrThrow()
        ).n,
      );
    // The start has already filled the window around today, so a second run for the same day must
    // add nothing.
    const before = await count();
    const today = localNow(service.config.timeZone).date;
    await topUpVisits(service.app.db, today);
    expect(await count()).toBe(before);
    // Forty days on, the window runs from today+10 to today+70. Days up to today+30 exist already,
    // so the new rows are those after it. Counting from UTC midnight keeps the date exact:
    // 2026-01-01 gives 2026-02-10.
    const later = new Date(Date.parse(`${today}T00:00:00Z`) + 40 * 86_400_000).toISOString().slice(0, 10);
    await topUpVisits(service.app.db, later);
    expect(await count()).toBeGreaterThan(before);
  });
});
