import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, JPEG, type Service, startService, todayVn, upload, user, visitPhoto } from "../testkit";

let service: Service;
let pg01: Awaited<ReturnType<typeof user>>;
let pg02: Awaited<ReturnType<typeof user>>;

beforeAll(async () => {
  service = await startService({ uploadLimitMb: 0.05 });
  pg01 = await user(service, "pg01");
  pg02 = await user(service, "pg02");
});
afterAll(() => service.close());

const storedFiles = () => readdirSync(join(service.config.dataDir, "uploads"));

describe("photograph upload", () => {
  it("stores a JPEG under a generated name and lists it back with its address and time", async () => {
    const v = pg01.visits[0];
    const res = await upload(service, pg01.auth, visitPhoto(pg01.id, v, 2), JPEG, "../../evil name.jpg");
    expect(res).toMatchObject({
      status: 200,
      body: { response_code: expect.any(Number), response_text: "" },
    });
    expect(res.body.response_code).toBeGreaterThan(0);
    expect(storedFiles().some((f) => f.includes("evil"))).toBe(false);

    const list = await call(service.app, pg01.auth, "HinhAnh/DanhSachHinhAnh", {
      NguoiDung: pg01.id,
      Store: v.Store,
      NhomHinhAnh: 2,
      SubID: v.Audit,
      SubID2: 0,
    });
    expect(list.body).toEqual([
      {
        UrlHinh: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/uploads\/[\w-]+\.jpg$/),
        NgayChup: todayVn(service.config),
        GioChup: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      },
    ]);
    const image = await service.app.inject({ method: "GET", url: new URL(list.body[0].UrlHinh).pathname });
    expect(image.rawPayload.equals(JPEG)).toBe(true);
    const stored = await service.app.db.selectFrom("hinh_anh").select("vi_tri").executeTakeFirstOrThrow();
    expect(stored.vi_tri).toBe("10.7705, 106.692");

    const byDay = await call(service.app, pg01.auth, "HinhAnh/DanhSachHinhAnhNhiemVu", {
      Store: v.Store,
      NhomHinhAnh: 2,
      Ngay: todayVn(service.config),
    });
    expect(byDay.body).toHaveLength(1);
    expect(byDay.body[0].HinhAnh).not.toBe("");
  });

  it("answers an empty task list with one empty row", async () => {
    const res = await call(service.app, pg01.auth, "HinhAnh/DanhSachHinhAnhNhiemVu", {
      Store: pg01.visits[0].Store,
      NhomHinhAnh: 3,
      Ngay: todayVn(service.config),
    });
    expect(res.body).toEqual([{ UrlHinh: "", NgayChup: "", GioChup: "", HinhAnh: "" }]);
  });

  it.each([
    ["a PNG named .jpg", Buffer.from("89504e470d0a1a0a0000000d49484452", "hex"), 415],
    ["text", Buffer.from("hello"), 415],
    ["a JPEG over the size limit", Buffer.concat([JPEG, Buffer.alloc(60 * 1024)]), 413],
  ])("refuses %s and keeps nothing", async (_case, file, status) => {
    const before = storedFiles().length;
    const res = await upload(service, pg01.auth, visitPhoto(pg01.id, pg01.visits[0], 1), file);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ message: expect.any(String) });
    expect(storedFiles()).toHaveLength(before);
  });

  it.each([
    ["another promoter's visit", () => visitPhoto(pg01.id, pg02.visits[0], 1), 403],
    [
      "someone else's NguoiDung",
      () => ({ ...visitPhoto(pg01.id, pg01.visits[0], 1), NguoiDung: pg02.id }),
      403,
    ],
    [
      "a visit that does not exist",
      () => ({ ...visitPhoto(pg01.id, pg01.visits[0], 1), SubID: 987654 }),
      404,
    ],
    [
      "a store that is not the visit's",
      () => ({ ...visitPhoto(pg01.id, pg01.visits[0], 1), Store: 19 }),
      400,
    ],
    ["an unknown photo group", () => ({ ...visitPhoto(pg01.id, pg01.visits[0], 1), NhomHinhAnh: 4 }), 400],
  ])("refuses a photograph for %s", async (_case, fields, status) => {
    expect((await upload(service, pg01.auth, fields())).status).toBe(status);
  });

  it("needs a token", async () => {
    expect((await upload(service, "", visitPhoto(pg01.id, pg01.visits[0], 1))).status).toBe(401);
  });
});
