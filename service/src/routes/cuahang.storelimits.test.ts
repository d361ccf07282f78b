/*
 * Checks that limits stored on a store row win over the promoter's allowed distance and the card
 * class's carton target. Null in both columns leaves those two in force. One visit, checked in 300
 * m from its store, feeds both calls: the first sets the carton target, the second reads the
 * supervisor's exceptions of the day.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { UserGroup } from "#/contract";
import { toVnDate } from "../clock";
import { type User, useService } from "../testkit";

const { service, given } = useService();
let se: User;
beforeAll(async () => {
  se = await given.user({ group: UserGroup.Supervisor });
});

/** A promoter (200 m allowed) checked in today 300 m north of a gold-card store with its own limits. */
async function checkedIn(store: { sai_so_vi_tri: number | null; so_thung_ca: number | null }) {
  const promoter = await given.user({ manager: se, allowedMetres: 200 });
  const shop = await given.store({ cardClass: 1, location: "10.770500,106.692000" });
  await service.app.db.updateTable("cua_hang").set(store).where("id", "=", shop.id).execute();
  const visit = await given.visit({
    user: promoter,
    store: shop,
    checkIn: "08:00",
    checkInPosition: "10.773200, 106.692000",
    shifts: 2,
  });
  return { promoter, shop, visit };
}

describe("a store's own limits, filed by a company's import", () => {
  // Targets are per shift and the visit has two: 25 × 2 = 50 from card class 1, 30 × 2 = 60 from
  // the store. The 300 m exceeds 200 m but not 500 m, hence 1, then 0.
  it.each<[string, { sai_so_vi_tri: number | null; so_thung_ca: number | null }, number, 0 | 1]>([
    [
      "none: the promoter's distance and the card class's target",
      { sai_so_vi_tri: null, so_thung_ca: null },
      50,
      1,
    ],
    ["the store's distance and target first", { sai_so_vi_tri: 500, so_thung_ca: 30 }, 60, 0],
  ])("with %s", async (_, limits, target, outside) => {
    const { promoter, shop, visit } = await checkedIn(limits);
    const res = await service.call(promoter, "CuaHang/CapNhatSoThungChiTieu", {
      Store: shop.id,
      LichLamViec: visit.id,
      TheThanhVien: 1,
      SoCa: 2,
    });
    expect(res.body.response_code).toBe(target);
    const exceptions = await service.call(se, "CuaHang/NgoaiLeTrongNgay", {
      NguoiDung: se.id,
      Ngay: toVnDate(service.today()),
      NhaPP: "",
    });
    // With no row for the store this is undefined, which fails against 0 as well as 1.
    expect(exceptions.body.find((e) => e.Store === shop.id)?.NgoaiVung).toBe(outside);
  });
});
