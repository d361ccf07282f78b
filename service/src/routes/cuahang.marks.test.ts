/*
 * These tests follow a check-in's accuracy and photograph from the promoter's phone calls to the
 * database column and to the marks on the supervisor's list of exceptions. Every test starts its
 * own service, since photo stamping is a setting given at start, and works through the small set
 * of calls `promoterToday` returns. The photograph is sent before the check-in, and the marks are
 * read last.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PhotoGroup, UserGroup } from "#/contract";
import { withMarks } from "#/contract/jpegMarks";
import { toVnDate } from "../clock";
import { builders, JPEG, type Service, startService, visitParams, visitPhoto } from "../testkit";

let service: Service | undefined;
// The optional call covers a test that failed before its service had started; clearing the
// variable keeps a closed service from being closed twice.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/** A supervisor's promoter, allowed 200 m, with one visit today at a store on the check-in's point. */
async function promoterToday(stampPhotos = true) {
  service = await startService({ stampPhotos });
  const given = builders(service);
  const se = await given.user({ group: UserGroup.Supervisor });
  const promoter = await given.user({ manager: se, allowedMetres: 200 });
  const visit = await given.visit({ user: promoter });
  // The closures below need a constant: TypeScript does not keep the narrowing of the outer
  // `service`, which may be undefined, inside them.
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
    photo: (file: Buffer) => running.upload(promoter, visitPhoto(visit, PhotoGroup.CheckIn), file),
    recorded: async () =>
      (
        await running.app.db
          .selectFrom("lich")
          .select("check_in_do_chinh_xac")
          .where("id", "=", visit.id)
          .executeTakeFirstOrThrow()
      ).check_in_do_chinh_xac,
    // The first row is enough, because this supervisor has one promoter with one visit.
    exceptions: async () =>
      (
        await running.call(se, "CuaHang/NgoaiLeTrongNgay", {
          NguoiDung: se.id,
          Ngay: toVnDate(running.today()),
          NhaPP: "",
        })
      ).body[0],
  };
}

const STAMPED = Buffer.from(withMarks(JPEG, { stampLines: ["03/01/2027 08:15:00"] }));

describe("a check-in's accuracy and photograph, as the supervisor's store card marks them", () => {
  // The last column names just the marks that should be raised; the rest are expected to be 0.
  // With 200 m allowed, 15 passes and 250.5 is marked. A missing photograph counts as missing, not
  // as unstamped, and an empty accuracy is stored as null, like one not sent.
  it.each<[string, Record<string, string>, Buffer | null, number | null, object]>([
    ["±15 m with a stamped photograph", { DoChinhXac: "15" }, STAMPED, 15, {}],
    [
      "±250.5 m: worse than the 200 m allowed",
      { DoChinhXac: "250.5" },
      STAMPED,
      250.5,
      { DinhViKemChinhXac: 1 },
    ],
    ["no accuracy sent, and no photograph", {}, null, null, { ThieuHinhCheckIn: 1 }],
    ["a photograph that skipped the stamp", { DoChinhXac: "" }, JPEG, null, { AnhKhongDongDau: 1 }],
  ])("%s", async (_case, sent, photo, recorded, marked) => {
    const day = await promoterToday();
    if (photo) expect((await day.photo(photo)).status).toBe(200);
    expect((await day.checkIn(sent)).body.response_code).toBeGreaterThan(0);
    expect(await day.recorded()).toBe(recorded);
    expect(await day.exceptions()).toMatchObject({
      ThieuHinhCheckIn: 0,
      DinhViKemChinhXac: 0,
      AnhKhongDongDau: 0,
      AnhChupTruoc: 0,
      ...marked,
    });
  });

  // "1e9" is a valid number to JavaScript, so turning the text into a number is not enough to
  // refuse it.
  it.each(["-1", "far", "1e9"])("refuses DoChinhXac %j and records no check-in", async (value) => {
    const day = await promoterToday();
    const refused = await day.checkIn({ DoChinhXac: value });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toMatch(/DoChinhXac/);
    // No visit is picked by id: the query relies on this test's visit being the one row in its
    // fresh service.
    const visit = await service!.app.db.selectFrom("lich").select("check_in").executeTakeFirstOrThrow();
    expect(visit.check_in).toBeNull();
  });

  it("does not mark unstamped photographs while photographs are not stamped", async () => {
    const day = await promoterToday(false);
    await day.photo(JPEG);
    await day.checkIn({});
    const row = await day.exceptions();
    // The mark must be absent, not 0, which `toMatchObject` alone could not show. The photograph
    // itself still counts, so it is not reported missing.
    expect(row).not.toHaveProperty("AnhKhongDongDau");
    expect(row).toMatchObject({ ThieuHinhCheckIn: 0 });
  });
});
