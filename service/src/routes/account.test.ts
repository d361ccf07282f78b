import { PassThrough } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { builders, type Given, PASSWORD, type Service, signIn, startService, type User } from "../testkit";
import { MAX_FAILURES, MAX_PASSWORD, MIN_PASSWORD } from "./account";

let service: Service;
let given: Given;
beforeAll(async () => {
  service = await startService();
  given = builders(service);
});
afterAll(() => service.close());

const token = (fields: Record<string, string>) =>
  service.app.inject({
    method: "POST",
    url: "/token",
    payload: new URLSearchParams(fields).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });

const device = (regId: string) =>
  service.app.db
    .selectFrom("thiet_bi")
    .innerJoin("nguoi_dung", "nguoi_dung.id", "thiet_bi.nguoi_dung")
    .select(["tai_khoan", "web", "dang_xuat"])
    .where("reg_id", "=", regId)
    .execute();

describe("token endpoint", () => {
  it("grants a bearer token for the right password, account name in any case", async () => {
    const { account } = await given.user();
    const res = await token({ username: account.toUpperCase(), password: PASSWORD, grant_type: "password" });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ token_type: "bearer", expires_in: service.config.tokenTtlHours * 3600 });
    expect(body.access_token).toMatch(/^[\w-]{40,}$/);
    const info = await service.call(`Bearer ${body.access_token}`, "Account/UserInfo", { TaiKhoan: account });
    expect(info.body.TaiKhoan).toBe(account);
  });

  it.each([
    ["in capitals", (account: string) => account.toUpperCase()],
    ["with blanks and mixed case", (account: string) => ` ${account[0].toUpperCase()}${account.slice(1)} `],
  ])("answers the user record for the account name typed %s", async (_case, typed) => {
    const { account } = await given.user();
    const auth = await signIn(service.app, typed(account));
    const info = await service.call(auth, "Account/UserInfo", { TaiKhoan: typed(account) });
    expect(info).toMatchObject({ status: 200, body: { TaiKhoan: account } });
  });

  it.each([
    ["wrong password", { password: "nope", grant_type: "password" }, "invalid_grant"],
    ["unknown user", { username: "nobody", password: PASSWORD, grant_type: "password" }, "invalid_grant"],
    ["other grant type", { password: PASSWORD, grant_type: "client_credentials" }, "unsupported_grant_type"],
    ["no grant type", { password: PASSWORD }, "invalid_request"],
    ["no password", { grant_type: "password" }, "invalid_request"],
  ])("refuses %s with 400 %s", async (_case, fields, error) => {
    const { account } = await given.user();
    const res = await token({ username: account, ...fields });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error });
  });

  it("locks an account after repeated failures, even for the right password, and leaves others alone", async () => {
    const locked = await given.user();
    const other = await given.user();
    for (let i = 0; i < MAX_FAILURES; i++) {
      const res = await token({ username: locked.account, password: `wrong${i}`, grant_type: "password" });
      expect(res.statusCode).toBe(400);
    }
    const refused = await token({ username: locked.account, password: PASSWORD, grant_type: "password" });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({
      error: "invalid_grant",
      error_description: expect.stringContaining("khóa"),
    });
    const res = await token({ username: other.account, password: PASSWORD, grant_type: "password" });
    expect(res.statusCode).toBe(200);
  });

  it("counts failures sent all at once against the same limit", async () => {
    const { account } = await given.user();
    const answers = await Promise.all(
      Array.from({ length: MAX_FAILURES * 3 }, (_, i) =>
        token({ username: account, password: `wrong${i}`, grant_type: "password" }),
      ),
    );
    const checked = answers.filter((res) => !res.json().error_description.includes("khóa"));
    expect(checked).toHaveLength(MAX_FAILURES);
    expect((await token({ username: account, password: PASSWORD, grant_type: "password" })).statusCode).toBe(
      400,
    );
  });
});

describe("bearer tokens", () => {
  it.each([
    ["no header", ""],
    ["a basic header", "Basic cGcwMTp4"],
    ["an unknown token", "bearer not-a-real-token"],
  ])("answers 401 with a message for %s", async (_case, authorization) => {
    const res = await service.call(authorization, "ThongBao/DemThongBao", {});
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ message: expect.any(String) });
  });

  it("stops working after logout, which signs the device out but keeps it", async () => {
    const promoter = await given.user();
    const params = { NguoiDung: promoter.id, RegID: "device-logout", Platform: "Android" };
    await service.call(promoter, "Account/RegID", params);
    const out = await service.call(promoter, "Account/Logout", params);
    expect(out.body.response_code).not.toBe(0);
    expect((await service.call(promoter, "ThongBao/DemThongBao", {})).status).toBe(401);
    expect(await device("device-logout")).toEqual([
      { tai_khoan: promoter.account, web: 0, dang_xuat: expect.any(String) },
    ]);
  });

  it("signs out only the caller's own device", async () => {
    const owner = await given.user();
    const other = await given.user();
    await service.call(owner, "Account/RegID", { RegID: "device-of-owner", Platform: "iOS" });
    await service.call(other, "Account/Logout", { NguoiDung: other.id, RegID: "device-of-owner" });
    expect(await device("device-of-owner")).toEqual([{ tai_khoan: owner.account, web: 0, dang_xuat: null }]);
  });

  it("refuses an expired token", async () => {
    const promoter = await given.user();
    await service.app.db
      .updateTable("token")
      .set({ het_han: "2000-01-01T00:00:00.000Z" })
      .where("nguoi_dung", "=", promoter.id)
      .execute();
    expect((await service.call(promoter, "ThongBao/DemThongBao", {})).status).toBe(401);
  });
});

describe("device registration", () => {
  it("moves a push token registered to someone else to the caller", async () => {
    const a = await given.user();
    const b = await given.user();
    await service.call(a, "Account/RegID", { RegID: "shared-phone", Platform: "iOS" });
    await service.call(b, "Account/RegID", { RegID: "shared-phone", Platform: "iOS" });
    expect(await device("shared-phone")).toEqual([{ tai_khoan: b.account, web: 0, dang_xuat: null }]);
  });

  it("registers a signed-out browser again as the web device it was issued as", async () => {
    const promoter = await given.user();
    const { RegID } = (await service.call(promoter, "Push/WebDevice", {})).body;
    await service.call(promoter, "Account/Logout", { RegID });
    const again = await given.user();
    await service.call(again, "Account/RegID", { RegID, Platform: "web" });
    expect(await device(RegID)).toEqual([{ tai_khoan: again.account, web: 1, dang_xuat: null }]);
  });

  it.each([
    ["no RegID", {}],
    ["a RegID too long", { RegID: "x".repeat(4097) }],
  ])("refuses %s with 400", async (_case, params) => {
    const promoter = await given.user();
    const res = await service.call(promoter, "Account/RegID", { Platform: "iOS", ...params });
    expect(res).toMatchObject({ status: 400, body: { message: expect.any(String) } });
  });
});

describe("user record", () => {
  it("names the store of a store owner's account, and no store for anyone else", async () => {
    const store = await given.store();
    const owner = await given.user({ store });
    const promoter = await given.user();
    const info = async (who: User) =>
      (await service.call(who, "Account/UserInfo", { TaiKhoan: who.account })).body;
    expect(await info(owner)).toMatchObject({ NguoiDung: owner.id, Store: store.id });
    expect(await info(promoter)).not.toHaveProperty("Store");
  });
});

describe("password change", () => {
  const change = (who: User | string, NguoiDung: number | string, Password: string) =>
    service.call(who, "Account/ChangePassword", { NguoiDung, Password });
  const signsIn = async (account: string, password: string) =>
    (await token({ username: account, password, grant_type: "password" })).statusCode === 200;

  it("changes the caller's password, ending their other sessions but not this one", async () => {
    const user = await given.user();
    const other = await signIn(service.app, user.account);
    const stranger = await given.user();
    const next = "mật khẩu mới 2026";
    expect(await change(user, user.id, next)).toEqual({ status: 200, body: 1 });
    expect(await signsIn(user.account, next)).toBe(true);
    expect(await signsIn(user.account, PASSWORD)).toBe(false);
    expect((await service.call(other, "ThongBao/DemThongBao", {})).status).toBe(401);
    expect((await service.call(user, "ThongBao/DemThongBao", {})).status).toBe(200);
    expect((await service.call(stranger, "ThongBao/DemThongBao", {})).status).toBe(200);
    expect(await signsIn(stranger.account, PASSWORD)).toBe(true);
  });

  it.each([
    ["too short", "x".repeat(MIN_PASSWORD - 1)],
    ["too long", "x".repeat(MAX_PASSWORD + 1)],
    ["empty", ""],
  ])("answers 0 for a password %s and changes nothing", async (_case, password) => {
    const user = await given.user();
    const other = await signIn(service.app, user.account);
    expect(await change(user, user.id, password)).toEqual({ status: 200, body: 0 });
    expect(await signsIn(user.account, PASSWORD)).toBe(true);
    expect((await service.call(other, "ThongBao/DemThongBao", {})).status).toBe(200);
  });

  it.each([
    ["the shortest", "ạ".repeat(MIN_PASSWORD)],
    ["the longest", "ạ".repeat(MAX_PASSWORD)],
  ])("takes %s password, counted in characters", async (_case, password) => {
    const user = await given.user();
    expect((await change(user, user.id, password)).body).toBe(1);
    expect(await signsIn(user.account, password)).toBe(true);
  });

  it("changes nobody else's password", async () => {
    const user = await given.user();
    const victim = await given.user();
    expect(await change(user, victim.id, "chiếm quyền 123")).toMatchObject({
      status: 403,
      body: { message: expect.any(String) },
    });
    expect(await signsIn(victim.account, PASSWORD)).toBe(true);
    expect((await change("", victim.id, "chiếm quyền 123")).status).toBe(401);
  });

  it("never writes the password to the log", async () => {
    const log = new PassThrough();
    const lines: string[] = [];
    log.on("data", (chunk) => lines.push(String(chunk)));
    const logged = await startService({}, { level: "trace", stream: log });
    try {
      const user = await builders(logged).user();
      const secret = "Bí mật tuyệt đối 42";
      const res = await logged.call(user, "Account/ChangePassword", { NguoiDung: user.id, Password: secret });
      expect(res.body).toBe(1);
      const text = lines.join("");
      expect(text).toContain(`/api/Account/ChangePassword?NguoiDung=${user.id}&Password=[hidden]`);
      for (const form of [
        secret,
        encodeURIComponent(secret),
        new URLSearchParams({ p: secret }).toString().slice(2),
      ])
        expect(text).not.toContain(form);
    } finally {
      await logged.close();
    }
  });
});
