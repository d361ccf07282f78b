import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, PASSWORD, type Service, signIn, startService } from "../testkit";
import { MAX_FAILURES } from "./account";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const token = (fields: Record<string, string>) =>
  service.app.inject({
    method: "POST",
    url: "/token",
    payload: new URLSearchParams(fields).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });

describe("token endpoint", () => {
  it("grants a bearer token for the right password, account name in any case", async () => {
    const res = await token({ username: "PG01", password: PASSWORD, grant_type: "password" });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ token_type: "bearer", expires_in: service.config.tokenTtlHours * 3600 });
    expect(body.access_token).toMatch(/^[\w-]{40,}$/);
    const info = await call(service.app, `Bearer ${body.access_token}`, "Account/UserInfo", {
      TaiKhoan: "pg01",
    });
    expect(info.body.TaiKhoan).toBe("pg01");
  });

  it.each(["PG01", " Pg01 "])("answers the user record for the account name typed as %j", async (typed) => {
    const auth = await signIn(service.app, typed);
    const info = await call(service.app, auth, "Account/UserInfo", { TaiKhoan: typed });
    expect(info).toMatchObject({ status: 200, body: { TaiKhoan: "pg01" } });
  });

  it.each([
    ["wrong password", { username: "pg02", password: "nope", grant_type: "password" }, "invalid_grant"],
    ["unknown user", { username: "nobody", password: PASSWORD, grant_type: "password" }, "invalid_grant"],
    [
      "other grant type",
      { username: "pg02", password: PASSWORD, grant_type: "client_credentials" },
      "unsupported_grant_type",
    ],
    ["no grant type", { username: "pg02", password: PASSWORD }, "invalid_request"],
    ["no password", { username: "pg02", grant_type: "password" }, "invalid_request"],
  ])("refuses %s with 400 %s", async (_case, fields, error) => {
    const res = await token(fields);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error });
  });

  it("locks an account after repeated failures, even for the right password, and leaves others alone", async () => {
    for (let i = 0; i < MAX_FAILURES; i++) {
      expect(
        (await token({ username: "se02", password: `wrong${i}`, grant_type: "password" })).statusCode,
      ).toBe(400);
    }
    const locked = await token({ username: "se02", password: PASSWORD, grant_type: "password" });
    expect(locked.statusCode).toBe(400);
    expect(locked.json()).toMatchObject({
      error: "invalid_grant",
      error_description: expect.stringContaining("khóa"),
    });
    expect((await token({ username: "se03", password: PASSWORD, grant_type: "password" })).statusCode).toBe(
      200,
    );
  });

  it("counts failures sent all at once against the same limit", async () => {
    const answers = await Promise.all(
      Array.from({ length: MAX_FAILURES * 3 }, (_, i) =>
        token({ username: "pg05", password: `wrong${i}`, grant_type: "password" }),
      ),
    );
    const checked = answers.filter((res) => !res.json().error_description.includes("khóa"));
    expect(checked).toHaveLength(MAX_FAILURES);
    expect((await token({ username: "pg05", password: PASSWORD, grant_type: "password" })).statusCode).toBe(
      400,
    );
  });
});

describe("bearer tokens", () => {
  it.each([
    ["no header", undefined],
    ["a basic header", "Basic cGcwMTp4"],
    ["an unknown token", "bearer not-a-real-token"],
  ])("answers 401 with a message for %s", async (_case, authorization) => {
    const res = await service.app.inject({
      method: "GET",
      url: "/api/ThongBao/DemThongBao?NguoiDung=9",
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it("stops working after logout, which also forgets the device", async () => {
    const auth = await signIn(service.app, "pg02");
    const me = await call(service.app, auth, "Account/UserInfo", { TaiKhoan: "pg02" });
    const id = me.body.NguoiDung;
    await call(service.app, auth, "Account/RegID", {
      NguoiDung: id,
      RegID: "device-pg02",
      Platform: "Android",
    });
    const out = await call(service.app, auth, "Account/Logout", {
      NguoiDung: id,
      RegID: "device-pg02",
      Platform: "Android",
    });
    expect(out.body.response_code).not.toBe(0);
    expect((await call(service.app, auth, "ThongBao/DemThongBao", { NguoiDung: id })).status).toBe(401);
    const device = await service.app.db
      .selectFrom("thiet_bi")
      .select("reg_id")
      .where("reg_id", "=", "device-pg02")
      .executeTakeFirst();
    expect(device).toBeUndefined();
  });

  it("refuses an expired token", async () => {
    const auth = await signIn(service.app, "asm01");
    await service.app.db.updateTable("token").set({ het_han: "2000-01-01T00:00:00.000Z" }).execute();
    expect((await call(service.app, auth, "ThongBao/DemThongBao", {})).status).toBe(401);
  });
});

describe("device registration", () => {
  it("moves a push token registered to someone else to the caller", async () => {
    const a = await signIn(service.app, "pg03");
    const b = await signIn(service.app, "pg04");
    await call(service.app, a, "Account/RegID", { RegID: "shared-phone", Platform: "iOS" });
    await call(service.app, b, "Account/RegID", { RegID: "shared-phone", Platform: "iOS" });
    const owner = await service.app.db
      .selectFrom("thiet_bi")
      .innerJoin("nguoi_dung", "nguoi_dung.id", "thiet_bi.nguoi_dung")
      .select("tai_khoan")
      .where("reg_id", "=", "shared-phone")
      .execute();
    expect(owner).toEqual([{ tai_khoan: "pg04" }]);
  });
});
