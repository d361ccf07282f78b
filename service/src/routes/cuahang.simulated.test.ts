/*
 * A phone may report that its position is simulated, and these tests follow that report from the
 * check-in to the stored column and the supervisor's exceptions. The setting that turns the flag
 * on is fixed when a service starts, so `promoterToday` starts one per test and returns the calls
 * that check in, read the column and list the marks.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UserGroup } from "#/contract";
import { toVnDate } from "../clock";
import { builders, type Service, startService, visitParams } from "../testkit";

let service: Service | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/** A supervisor's promoter with one visit today, on a service with the setting as given (no queue's marks). */
async function promoterToday(flagSimulatedPositions: boolean) {
  // With the queue left on, the rows would also carry its late marks, and the exact comparison of
  // a whole row below would fail.
  service = await startService({ flagSimulatedPositions, offlineQueue: false });
  const given = builders(service);
  const se = await given.user({ group: UserGroup.Supervisor });
  const promoter = await given.user({ manager: se });
  const visit = await given.visit({ user: promoter });
  // A constant for the closures, as the outer variable may be undefined again by the time they
  // run.
  const running = service;
  return {
    checkIn: (extra: Record<string, string>) =>
      running.call(promoter, "CuaHang/CapNhatCheckIn", {
        ...visitParams(visit),
        Lat: 10.7705,
        Long: 106.692,
        TuXa: 0,
        ...extra,
      }),
    recorded: async () =>
      (
        await running.app.db
          .selectFrom("lich")
          .select("check_in_vi_tri_gia_lap")
          .where("id", "=", visit.id)
          .executeTakeFirstOrThrow()
      ).check_in_vi_tri_gia_lap,
    exceptions: async () =>
      (
        await running.call(se, "CuaHang/NgoaiLeTrongNgay", {
          NguoiDung: se.id,
          Ngay: toVnDate(running.today()),
          NhaPP: "",
        })
      ).body,
  };
}

describe("a check-in's simulated position", () => {
  // The column has three states: 1 for simulated, 0 when the phone says nothing or sends an empty
  // value, and null when the setting is off, even though the phone sent "1".
  it.each<{ setting: boolean; sent: Record<string, string>; recorded: number | null; marked: object }>([
    { setting: true, sent: { ViTriGiaLap: "1" }, recorded: 1, marked: { ViTriGiaLap: 1 } },
    { setting: true, sent: {}, recorded: 0, marked: { ViTriGiaLap: 0 } },
    { setting: true, sent: { ViTriGiaLap: "" }, recorded: 0, marked: { ViTriGiaLap: 0 } },
    { setting: false, sent: { ViTriGiaLap: "1" }, recorded: null, marked: {} },
  ])(
    "with the setting $setting and $sent is recorded as $recorded, the store marked $marked",
    async ({ setting, sent, recorded, marked }) => {
      const day = await promoterToday(setting);
      expect((await day.checkIn(sent)).body.response_code).toBeGreaterThan(0);
      expect(await day.recorded()).toBe(recorded);
      const [row] = await day.exceptions();
      // The whole row is compared, so with the setting off the empty `marked` demands that the key
      // be absent. Three marks are 1 in every case because the test sends neither photograph nor
      // check-out.
      expect(row).toEqual({
        Store: expect.any(Number),
        DenTre: expect.any(Number),
        TuXa: 0,
        NgoaiVung: 0,
        ThieuHinhBooth: 1,
        ChuaCheckOut: 1,
        ThieuHinhCheckIn: 1,
        DinhViKemChinhXac: 0,
        AnhKhongDongDau: 0,
        AnhChupTruoc: 0,
        ...marked,
      });
    },
  );

  it.each(["2", "yes", "-1"])("refuses ViTriGiaLap %j and records nothing", async (value) => {
    const day = await promoterToday(true);
    const refused = await day.checkIn({ ViTriGiaLap: value });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toMatch(/ViTriGiaLap/);
    // An accepted check-in writes 0 or 1 under this setting, so null shows that the refused one
    // left the visit untouched.
    expect(await day.recorded()).toBeNull();
  });
});
