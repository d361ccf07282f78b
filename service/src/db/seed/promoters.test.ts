/*
 * Walks two of the extra promoters through the start of a working day over the service's own
 * calls: sign in, find today's visit, list products and gifts, check in, then take the target.
 * Each step uses ids from the one before, with the visit's Audit serving as the id of the planned
 * shift. The database is seeded once for both accounts, and each account works only on its own
 * store and visit.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StoreVisit } from "#/contract";
import { toVnDate } from "../../clock";
import { type Service, signIn, startService } from "../../testkit";
import { seed } from "./index";

let service: Service;
beforeAll(async () => {
  // Two promoters give stores of card class 1 + 1 % 3 = 2 and 1 + 2 % 3 = 3, so two different
  // classes are covered, neither of them the gold class 1.
  service = await startService({ seedPromoters: 2 });
  await seed(service.app.db, service.config);
});
afterAll(() => service.close());

describe("the load data set's promoters", () => {
  it.each(["lt0001", "lt0002"])(
    "lets %s check in at its store, take its target and sell the demo's products",
    async (account) => {
      const auth = await signIn(service.app, account, service.config.demoPassword);
      const user = (await service.call(auth, "Account/UserInfo", { TaiKhoan: account })).body;
      const visits = (
        await service.call(auth, "CuaHang/DanhSach", {
          NguoiDung: user.NguoiDung,
          TimKiem: "",
          Ngay: toVnDate(service.today()),
        })
      ).body as StoreVisit[];
      // insertBulkPromoters plans one full-day visit per promoter, so a second one would mean
      // accounts and stores were paired wrongly.
      expect(visits).toHaveLength(1);
      const [visit] = visits;
      const names = async (path: "DoanhSo/SanPhamBan" | "DoanhSo/SanPhamTang") =>
        (await service.call(auth, path, { Store: visit.Store })).body.map((p) => p.TenSanPham);
      expect(await names("DoanhSo/SanPhamBan")).toContain("Sữa tươi Talvo có đường 180ml");
      expect(await names("DoanhSo/SanPhamTang")).toContain("Ly thủy tinh Talvo");

      // The store's own coordinates are sent back, which puts the check-in exactly at the store.
      const [Lat, Long] = (visit.Location ?? "").split(",");
      const ids = { NguoiDung: user.NguoiDung, Store: visit.Store, Audit: visit.Audit };
      const checkIn = await service.call(auth, "CuaHang/CapNhatCheckIn", { ...ids, Lat, Long, TuXa: 0 });
      expect(checkIn.body.response_code).toBeGreaterThan(0);
      const target = await service.call(auth, "CuaHang/CapNhatSoThungChiTieu", {
        Store: visit.Store,
        LichLamViec: visit.Audit,
        TheThanhVien: visit.TheThanhVien,
        SoCa: visit.SoCa,
      });
      expect(target.body.response_code).toBeGreaterThan(0);
      // The digits must be present, so a target has to have been found for the store's card class.
      expect(target.body.response_text).toMatch(/^Chỉ tiêu hôm nay: \d+ thùng\.$/);
    },
  );
});
