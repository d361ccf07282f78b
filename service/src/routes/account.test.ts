/*
 * Runs sign-in, sign-out, device and password calls against a started service through injected
 * requests, and checks both the answers and the rows left in the database. The shared service
 * records its sign-in delays in `waits` instead of sleeping, so a test finds the delays of its own
 * work in the part of that list added meanwhile. Service, database and list are shared except
 * where a test starts a service itself, and new users and separate addresses keep failure counts
 * apart. Tests that read `waits` must therefore not overlap with other sign-ins.
 */
import { randomBytes, scryptSync } from "node:crypto";
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { UserGroup } from "#/contract";
import { callAddress } from "../api";
import { hashPassword, SCRYPT_PARAMS, sha256 } from "../auth";
import {
  builders,
  PASSWORD,
  type Service,
  signIn,
  startService,
  TEST_PASSWORD_COST,
  type User,
  useService,
} from "../testkit";
import { ADDRESS_FREE_FAILURES } from "../throttle";
import { MAX_PASSWORD, MIN_PASSWORD, OUTSIDE_GROUP_TOKEN_SECONDS, TOKEN_PATH } from "./account";

/**
 * The callback names `waits` before its declaration below; that works because it runs at a
 * sign-in, long after the module has been evaluated.
 */
const { service, given } = useService({ signInWait: async (ms) => void waits.push(ms) });
/** Every delay a sign-in waited, in order; nothing is really waited. */
const waits: number[] = [];

/** A token request from an address (the same one unless told) to the service (this file's unless told). */
const token = (fields: Record<string, string>, remoteAddress = "127.0.0.1", app = service.app) =>
  app.inject({
    method: "POST",
    url: TOKEN_PATH,
    payload: new URLSearchParams(fields).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
    remoteAddress,
  });

/** The answer of a wrong password, which every refused sign-in gets alike. */
const WRONG = { error: "invalid_grant", error_description: "Tài khoản hoặc mật khẩu không đúng." };

/**
 * Gives the rows as a list, so that comparing it with one expected row also fails when the device
 * is missing or stored twice. The join turns the owner's id into an account name.
 */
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
    // At least 40 characters, all from the URL-safe base64 alphabet, so the token fits into a
    // header without escaping.
    expect(body.access_token).toMatch(/^[\w-]{40,}$/);
    const info = await service.call(`Bearer ${body.access_token}`, "Account/UserInfo", { TaiKhoan: account });
    expect(info.body.TaiKhoan).toBe(account);
  });

  // The endpoint trims and lower-cases the user name before looking it up, and the record call
  // must accept the same spellings. The typed form is therefore used for both calls, while the
  // answer has to carry the stored name.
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
    ["a wrong password", { password: "nope", grant_type: "password" }, WRONG],
    ["an unknown user", { username: "nobody", password: PASSWORD, grant_type: "password" }, WRONG],
    [
      "another grant type",
      { password: PASSWORD, grant_type: "client_credentials" },
      { error: "unsupported_grant_type" },
    ],
    ["no grant type", { password: PASSWORD }, { error: "invalid_request" }],
    ["no password", { grant_type: "password" }, { error: "invalid_request" }],
  ])("refuses %s with 400", async (_case, fields, answer) => {
    const { account } = await given.user();
    // The case's fields are spread last, so "nobody" replaces the real account name in the
    // unknown-user case and the other cases keep it.
    const res = await token({ username: account, ...fields });
    expect(res.statusCode).toBe(400);
    // A partial match: the `invalid_request` and `unsupported_grant_type` cases pin the error code
    // but leave the description free, while `WRONG` pins both.
    expect(res.json()).toMatchObject(answer);
  });
});

describe("slowing down guessing", () => {
  let addresses = 0;
  /** An address of its own per test, so that counts of one test never slow another. */
  const freshAddress = () => `10.0.0.${++addresses}`;
  const attempt = (username: string, password: string, address: string, app = service.app) =>
    token({ username, password, grant_type: "password" }, address, app);
  /** The delays waited while `work` runs. */
  const waitedDuring = async (work: () => Promise<unknown>) => {
    // Remembers the list's length rather than emptying it, so delays recorded earlier stay in
    // place and are merely left out of the slice.
    const from = waits.length;
    await work();
    return waits.slice(from);
  };
  // Guesses one after another, as a failure must be counted before the next attempt reads its
  // delay. Every refusal is compared whole, so a slowed guess cannot differ in status or body from
  // the first one.
  const guess = async (times: number, account: (i: number) => string, address: string) => {
    for (let i = 0; i < times; i++) {
      const res = await attempt(account(i), `wrong${i}`, address);
      expect({ status: res.statusCode, body: res.json() }).toEqual({ status: 400, body: WRONG });
    }
  };

  // Covers a burst with no wrong password in it: the requests are started together, and a success
  // must not use up any allowance or make another one fail.
  it("signs in twelve devices of one account at the same moment", async () => {
    const { account } = await given.user();
    const address = freshAddress();
    const answers = await Promise.all(Array.from({ length: 12 }, () => attempt(account, PASSWORD, address)));
    expect(answers.map((res) => res.statusCode)).toEqual(Array(12).fill(200));
  });

  it("answers every wrong guess alike, the ones after three ever later up to a ceiling, and still lets the right password in", async () => {
    const { account } = await given.user();
    const address = freshAddress();
    // The delay is read before the attempt's own failure is counted. Guesses 1 to 3 see counts 0,
    // 1 and 2 and wait nothing; guess 4 sees 3 and waits 250 ms. It then doubles up to 8000 at
    // guess 9, and guess 10 stays there, which makes seven entries for ten guesses.
    expect(await waitedDuring(() => guess(10, () => account, address))).toEqual([
      250, 500, 1000, 2000, 4000, 8000, 8000,
    ]);
    // The account's delay is waited before the password is checked, so the right password waits
    // too, at the ceiling after ten failures, and is then accepted.
    const waited = await waitedDuring(async () =>
      expect((await attempt(account, PASSWORD, address)).statusCode).toBe(200),
    );
    expect(waited).toEqual([8000]);
  });

  it("lets the owner in while a stranger guesses, and the owner's sign-in clears the account's count", async () => {
    const owner = await given.user();
    const stranger = freshAddress();
    await guess(20, () => owner.account, stranger);
    // The owner comes from an address without failures, so the 8000 can come from the account's
    // count alone.
    expect(
      await waitedDuring(async () =>
        expect((await attempt(owner.account, PASSWORD, freshAddress())).statusCode).toBe(200),
      ),
    ).toEqual([8000]);
    // Without the clearing, this wrong password would again wait 8000. An empty list shows that
    // the owner's sign-in set the account's count back.
    expect(await waitedDuring(() => guess(1, () => owner.account, freshAddress()))).toEqual([]);
    // Twenty wrong passwords are far too few to slow the stranger's address of themselves.
    expect(await waitedDuring(() => guess(1, () => owner.account, stranger))).toEqual([]);
  });

  it("lets strangers behind one address guess a few times each without slowing one another", async () => {
    const address = freshAddress();
    const users = [await given.user(), await given.user(), await given.user(), await given.user()];
    // Eight guesses spread over four accounts make two failures for each account, below the three
    // that are free, while the address collects all eight.
    expect(await waitedDuring(() => guess(8, (i) => users[i % 4].account, address))).toEqual([]);
    const right = await waitedDuring(async () =>
      expect((await attempt(users[0].account, PASSWORD, address)).statusCode).toBe(200),
    );
    expect(right).toEqual([]);
  });

  it("slows an address's wrong passwords after hundreds, over every account, and never its right ones", async () => {
    const address = freshAddress();
    // Writes the address's count straight into the table, at the number of failures still free,
    // instead of making hundreds of requests. The next wrong password is then the first to be
    // slowed.
    await service.app.db
      .insertInto("dang_nhap_sai")
      .values({
        loai: "dia_chi",
        ten: address,
        so_lan: ADDRESS_FREE_FAILURES,
        lan_cuoi: new Date().toISOString(),
      })
      .execute();
    const [a, b] = [await given.user(), await given.user()];
    // Neither account has failures yet, so the whole wait is the address's: 250 at the free limit,
    // then 500 one failure later. The second name belongs to no user, which shows that guesses at
    // unknown names count against the address as well.
    expect(await waitedDuring(() => guess(2, (i) => [a.account, "khong-co-ai"][i], address))).toEqual([
      250, 500,
    ]);
    // The address is by now well into its delays, but that part is waited after a refusal, so a
    // right password returns without reaching it.
    const right = await waitedDuring(async () =>
      expect((await attempt(b.account, PASSWORD, address)).statusCode).toBe(200),
    );
    expect(right).toEqual([]);
  });

  it("counts an account's guesses from every address", async () => {
    const { account } = await given.user();
    await guess(1, () => account, freshAddress());
    await guess(1, () => account, freshAddress());
    await guess(1, () => account, freshAddress());
    // Three failures from three addresses add up on the account, so a fourth address with no
    // history of its own waits 250 at its first guess.
    expect(await waitedDuring(() => guess(1, () => account, freshAddress()))).toEqual([250]);
  });

  it.each<[string, Partial<Service["config"]>, string]>([
    ["the caller behind a trusted proxy", { trustProxy: ["127.0.0.1"] }, "203.0.113.9"],
    ["the proxy itself when none is trusted", {}, "127.0.0.1"],
  ])("counts a wrong password against %s", async (_case, settings, counted) => {
    const behind = await startService({ ...settings, signInWait: async () => {} });
    try {
      const res = await behind.app.inject({
        method: "POST",
        url: TOKEN_PATH,
        payload: new URLSearchParams({
          username: "ai-do",
          password: "sai",
          grant_type: "password",
        }).toString(),
        headers: { "content-type": "application/x-www-form-urlencoded", "x-forwarded-for": "203.0.113.9" },
        remoteAddress: "127.0.0.1",
      });
      expect(res.statusCode).toBe(400);
      const counts = await behind.app.db
        .selectFrom("dang_nhap_sai")
        .select("ten")
        .where("loai", "=", "dia_chi")
        .execute();
      // Compares the whole list, so counting both the proxy and the caller would fail. This relies
      // on a database that holds no address counts before the request.
      expect(counts).toEqual([{ ten: counted }]);
    } finally {
      await behind.close();
    }
  });

  it("keeps the counts in the database, shared by a second service on the same data", async () => {
    const twinWaits: number[] = [];
    // Given the same data folder and database, but a wait list of its own, so a delay can be put
    // down to the service that applied it.
    const twin = await startService({
      dataDir: service.config.dataDir,
      databaseUrl: service.config.databaseUrl,
      signInWait: async (ms) => void twinWaits.push(ms),
    });
    try {
      const address = freshAddress();
      const { account } = await given.user();
      await guess(3, () => account, address);
      // The three failures were made through the first service. The twin waits 250 for the fourth
      // attempt, which it could not do from a count held in memory.
      expect((await attempt(account, PASSWORD, address, twin.app)).statusCode).toBe(200);
      expect(twinWaits).toEqual([250]);
    } finally {
      // Only the app: the data folder is the first service's, removed when it closes.
      await twin.app.close();
    }
  });
});

describe("password hashes", () => {
  const storedHash = (who: User, app = service.app) =>
    app.db.selectFrom("nguoi_dung").select("mat_khau").where("id", "=", who.id).executeTakeFirstOrThrow();
  // Writes the hash directly, past the password-change call, so that a test can plant a form or
  // cost that the service would not produce with its current settings.
  const setHash = (who: User, mat_khau: string, app = service.app) =>
    app.db.updateTable("nguoi_dung").set({ mat_khau }).where("id", "=", who.id).execute();
  // Passes `undefined` for the address to get the default one while still choosing the app. A
  // successful call may rewrite the stored hash, so it is an action as well as a check.
  const signsIn = async (who: User, app = service.app) =>
    (await token({ username: who.account, password: PASSWORD, grant_type: "password" }, undefined, app))
      .statusCode === 200;

  it("makes a hash of the first form again at the full cost at a good sign-in, and keeps it", async () => {
    // Needs a service at the full cost, since the shared one hashes at the cheaper test cost.
    const full = await startService({ passwordCost: SCRYPT_PARAMS });
    try {
      const user = await builders(full).user();
      const salt = randomBytes(16);
      // The first form: Node's default cost, not written in the hash.
      await setHash(
        user,
        `scrypt$${salt.toString("base64")}$${scryptSync(PASSWORD, salt, 32).toString("base64")}`,
        full.app,
      );
      // Node's defaults are N = 16384, or 2^14, which is below the configured 2^17. The sign-in
      // must first verify the password at the old cost and then store a new hash.
      expect(await signsIn(user, full.app)).toBe(true);
      const made = (await storedHash(user, full.app)).mat_khau;
      // The fields are log2 of N, then r, p, the salt and the hash, the last two in base64.
      // Writing the cost into the hash lets later checks use it even when the setting changes.
      expect(made).toMatch(/^scrypt\$17\$8\$1\$[\w+/]+=*\$[\w+/]+=*$/);
      expect(await signsIn(user, full.app)).toBe(true);
      // The second sign-in finds a hash that is no longer weaker than the setting, so the stored
      // text must be exactly the one made before.
      expect((await storedHash(user, full.app)).mat_khau).toBe(made);
    } finally {
      await full.close();
    }
  });

  // The test cost has a log2N of 10. A hash made at 9 is raised to 10, and one made at 11 stays at
  // 11, so lowering the setting does not weaken stored hashes.
  it.each([
    ["makes a cheaper hash again at the current cost", 9, /^scrypt\$10\$8\$1\$/],
    ["keeps a dearer hash", 11, /^scrypt\$11\$8\$1\$/],
  ])("%s at a good sign-in", async (_case, log2N, after) => {
    const user = await given.user();
    await setHash(user, await hashPassword(PASSWORD, { ...TEST_PASSWORD_COST, log2N }));
    expect(await signsIn(user)).toBe(true);
    expect((await storedHash(user)).mat_khau).toMatch(after);
    // Signs in once more because a rewritten hash could have the right prefix and still not match
    // the password.
    expect(await signsIn(user)).toBe(true);
  });
});

describe("groups the app does not serve", () => {
  it("gives an accountant's right password a short token good for their own record and the sign-out", async () => {
    const accountant = await given.user({ group: UserGroup.Accountant });
    // A wrong password gets the common refusal, so the special treatment of this group shows only
    // to someone who knows the password.
    const wrong = await token({ username: accountant.account, password: "sai", grant_type: "password" });
    expect({ status: wrong.statusCode, body: wrong.json() }).toEqual({ status: 400, body: WRONG });

    const granted = await token({ username: accountant.account, password: PASSWORD, grant_type: "password" });
    expect(granted.statusCode).toBe(200);
    expect(granted.json()).toMatchObject({ token_type: "bearer", expires_in: OUTSIDE_GROUP_TOKEN_SECONDS });
    const auth = `Bearer ${granted.json().access_token}`;
    const own = await service.call(auth, "Account/UserInfo", { TaiKhoan: accountant.account });
    expect(own).toMatchObject({ status: 200, body: { TaiKhoan: accountant.account, NhomNguoiDung: 6 } });
    // The table holds the token's SHA-256 and not the token, so the row is looked up by hashing
    // the value that was handed out.
    const stored = await service.app.db
      .selectFrom("token")
      .select("het_han")
      .where("hash", "=", sha256(granted.json().access_token))
      .executeTakeFirstOrThrow();
    // Checks the stored expiry too, since `expires_in` merely informs the client. Time has passed
    // since the grant, so at most 600 × 1000 ms can remain.
    expect(Date.parse(stored.het_han) - Date.now()).toBeLessThanOrEqual(OUTSIDE_GROUP_TOKEN_SECONDS * 1000);

    // An empty `RegID` skips the device update, while the token is still revoked, as the 401 below
    // confirms.
    const out = await service.call(auth, "Account/Logout", {
      NguoiDung: accountant.id,
      RegID: "",
      Platform: "",
    });
    expect(out).toMatchObject({ status: 200, body: { response_code: 1 } });
    expect((await service.call(auth, "Account/UserInfo", { TaiKhoan: "" })).status).toBe(401);
  });

  it("counts an accountant's wrong passwords, and clears them at the right one, as anyone's", async () => {
    const accountant = await given.user({ group: UserGroup.Accountant });
    const from = waits.length;
    for (let i = 0; i < 4; i++)
      await token({ username: accountant.account, password: `sai ${i}`, grant_type: "password" }, "10.7.0.1");
    // Comes from another address than the guesses, so what it waits is due to the account. It is
    // called twice: the first success clears the count and the second shows that it did.
    const right = () =>
      token({ username: accountant.account, password: PASSWORD, grant_type: "password" }, "10.7.0.2");
    expect((await right()).statusCode).toBe(200);
    expect((await right()).statusCode).toBe(200);
    // The fourth wrong password sees three failures and waits 250, the first right one sees four
    // and waits 500, and the second right one adds nothing.
    expect(waits.slice(from)).toEqual([250, 500]);
  });

  it.each<[string, (who: string) => Promise<{ status: number; body: unknown }>]>([
    ["the tile menu", (who) => service.call(who, "DanhMuc/MenuV2", { NhomNguoiDung: UserGroup.Accountant })],
    ["the notification count", (who) => service.call(who, "ThongBao/DemThongBao", {})],
    ["device registration", (who) => service.call(who, "Account/RegID", { RegID: "accountant-phone" })],
    ["photograph upload", (who) => service.upload(who, { NhomHinhAnh: 1, SubId: 1 })],
    ["the app's additions", (who) => service.call(who, "TinhNang/DanhSach", {})],
  ])("refuses an accountant's token at %s as an unknown token", async (_case, call) => {
    const accountant = await given.user({ group: UserGroup.Accountant });
    const unknown = await call("Bearer not-a-real-token");
    expect(unknown.status).toBe(401);
    // Compares status and body with the answer to a made-up token, so a caller cannot tell that
    // this token exists but belongs to an outside group.
    expect(await call(accountant.auth)).toEqual(unknown);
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

  // `ThongBao/DemThongBao` serves here and below as a probe for a live token: it takes no
  // parameters and answers 401 once the token is revoked or expired.
  it("stops working after logout, which signs the device out but keeps it", async () => {
    const promoter = await given.user();
    const params = { NguoiDung: promoter.id, RegID: "device-logout", Platform: "Android" };
    await service.call(promoter, "Account/RegID", params);
    const out = await service.call(promoter, "Account/Logout", params);
    expect(out.body.response_code).not.toBe(0);
    expect((await service.call(promoter, "ThongBao/DemThongBao", {})).status).toBe(401);
    // The row is still there with a sign-out time. Deleting it would lose the web flag, which a
    // later registration depends on.
    expect(await device("device-logout")).toEqual([
      { tai_khoan: promoter.account, web: 0, dang_xuat: expect.any(String) },
    ]);
  });

  it("signs out only the caller's own device", async () => {
    const owner = await given.user();
    const other = await given.user();
    await service.call(owner, "Account/RegID", { RegID: "device-of-owner", Platform: "iOS" });
    // The sign-out update matches both the device and the caller, so naming someone else's `RegID`
    // ends the caller's session and leaves that device untouched.
    await service.call(other, "Account/Logout", { NguoiDung: other.id, RegID: "device-of-owner" });
    expect(await device("device-of-owner")).toEqual([{ tai_khoan: owner.account, web: 0, dang_xuat: null }]);
  });

  it("refuses an expired token", async () => {
    const promoter = await given.user();
    // Moves the expiry into the past in the table, which avoids both waiting and a faked clock. It
    // covers every token of this user.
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
    // `reg_id` is the conflict key, so the second registration updates the existing row. Two rows
    // would let one phone count as a device of both users.
    await service.call(b, "Account/RegID", { RegID: "shared-phone", Platform: "iOS" });
    expect(await device("shared-phone")).toEqual([{ tai_khoan: b.account, web: 0, dang_xuat: null }]);
  });

  it("registers a signed-out browser again as the web device it was issued as", async () => {
    const promoter = await given.user();
    const { RegID } = (await service.call(promoter, "Push/WebDevice", {})).body;
    await service.call(promoter, "Account/Logout", { RegID });
    const again = await given.user();
    // Registration inserts with `web: 0`, but its conflict branch leaves `web` alone and clears
    // `dang_xuat`. That is why a different user gets the same device back with `web` at 1.
    await service.call(again, "Account/RegID", { RegID, Platform: "web" });
    expect(await device(RegID)).toEqual([{ tai_khoan: again.account, web: 1, dang_xuat: null }]);
  });

  // 4096 characters is the longest `RegID` taken, so 4097 is the first length refused.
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
    // The key itself must be absent, not null: the handler adds `Store` only when the user has a
    // store.
    expect(await info(promoter)).not.toHaveProperty("Store");
  });
});

describe("password change", () => {
  // `who` may be a bare authorization string, with "" standing for no sign-in. The current
  // password defaults to the right one, so a test states it only when it matters.
  const change = (who: User | string, NguoiDung: number | string, Password: string, MatKhauCu = PASSWORD) =>
    service.call(who, "Account/ChangePassword", { NguoiDung, Password, MatKhauCu });
  const signsIn = async (account: string, password: string) =>
    (await token({ username: account, password, grant_type: "password" })).statusCode === 200;

  it("changes the caller's password, ending their other sessions but not this one", async () => {
    const user = await given.user();
    // A second session of the same user. The one in `user` makes the change and must survive,
    // while this one has to end.
    const other = await signIn(service.app, user.account);
    const stranger = await given.user();
    const next = "mật khẩu mới 2026";
    expect(await change(user, user.id, next)).toEqual({ status: 200, body: 1 });
    expect(await signsIn(user.account, next)).toBe(true);
    expect(await signsIn(user.account, PASSWORD)).toBe(false);
    expect((await service.call(other, "ThongBao/DemThongBao", {})).status).toBe(401);
    expect((await service.call(user, "ThongBao/DemThongBao", {})).status).toBe(200);
    // The revocation is limited to the caller's own tokens; a filter by session alone would sign
    // out everyone else as well.
    expect((await service.call(stranger, "ThongBao/DemThongBao", {})).status).toBe(200);
    expect(await signsIn(stranger.account, PASSWORD)).toBe(true);
  });

  // The lengths are one below the minimum (5) and one above the maximum (129). The current
  // password is right here, so the 0 comes from the length check, which runs before anything is
  // written.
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

  // "ạ" takes three bytes in UTF-8, so the longest case is 128 × 3 = 384 bytes. A limit counted in
  // bytes would refuse it.
  it.each([
    ["the shortest", "ạ".repeat(MIN_PASSWORD)],
    ["the longest", "ạ".repeat(MAX_PASSWORD)],
  ])("takes %s password, counted in characters", async (_case, password) => {
    const user = await given.user();
    expect((await change(user, user.id, password)).body).toBe(1);
    expect(await signsIn(user.account, password)).toBe(true);
  });

  it.each([
    ["without the current password", undefined],
    ["with an empty current password", ""],
    ["with a wrong current password", "đoán bừa"],
    ["with the current password in other letters", PASSWORD.toUpperCase()],
  ])("answers 0 %s and changes nothing", async (_case, current) => {
    const user = await given.user();
    const other = await signIn(service.app, user.account);
    // `undefined` leaves the parameter out altogether, while an empty string sends it blank. Both
    // have to end like a wrong password.
    const params = {
      NguoiDung: user.id,
      Password: "mật khẩu mới 2026",
      ...(current === undefined ? {} : { MatKhauCu: current }),
    };
    expect(await service.call(user, "Account/ChangePassword", params)).toEqual({ status: 200, body: 0 });
    expect(await signsIn(user.account, PASSWORD)).toBe(true);
    expect((await service.call(other, "ThongBao/DemThongBao", {})).status).toBe(200);
  });

  it("counts a wrong current password like a wrong sign-in, and a right one clears the account's count", async () => {
    const user = await given.user();
    const NEXT = "mật khẩu mới 2026";
    /** A change from an address of this test's own, so that other tests' counts never slow it. */
    const changeFrom = async (address: string, MatKhauCu: string) => {
      const query = new URLSearchParams({ NguoiDung: String(user.id), Password: NEXT, MatKhauCu });
      // Injects the request itself because the test has to choose the remote address, which the
      // count depends on.
      const res = await service.app.inject({
        method: "GET",
        url: `${callAddress("Account/ChangePassword")}?${query}`,
        headers: { authorization: user.auth },
        remoteAddress: address,
      });
      return res.json();
    };
    const signInFrom = async (address: string, password: string) =>
      (await token({ username: user.account, password, grant_type: "password" }, address)).statusCode;
    const waited = async (work: () => Promise<unknown>) => {
      const from = waits.length;
      await work();
      return waits.slice(from);
    };

    const guesses = ["sai 1", "sai 2", "sai 3", "sai 4"];
    // The four changes are sent together, so they read their delays before enough failures are
    // counted. One after another, the fourth would see three and wait 250.
    expect(
      await waited(async () =>
        expect(await Promise.all(guesses.map((guess) => changeFrom("10.8.0.1", guess)))).toEqual([
          0, 0, 0, 0,
        ]),
      ),
    ).toEqual([]);
    // The account's count slows its owner's sign-in from elsewhere, as wrong sign-ins do.
    expect(await waited(async () => expect(await signInFrom("10.8.0.2", PASSWORD)).toBe(200))).toEqual([500]);
    // That cleared the account's count; the address's four are far below what slows an address.
    expect(await waited(async () => expect(await changeFrom("10.8.0.1", "sai 5")).toBe(0))).toEqual([]);
    // With "sai 5" these bring the account to three failures again. They see counts of 1 and 2, so
    // neither waits.
    for (const [address, guess] of [
      ["10.8.0.3", "sai 6"],
      ["10.8.0.4", "sai 7"],
    ])
      expect(await waited(async () => expect(await changeFrom(address, guess)).toBe(0))).toEqual([]);
    // The fourth attempt since the last clearing sees three failures and waits 250, though its
    // password is right: this check, too, waits for the account first.
    expect(await waited(async () => expect(await changeFrom("10.8.0.6", PASSWORD)).toBe(1))).toEqual([250]);
    // The right one cleared the account's count: the owner signs in from elsewhere at once.
    expect(await waited(async () => expect(await signInFrom("10.8.0.5", NEXT)).toBe(200))).toEqual([]);
  });

  it("changes nobody else's password", async () => {
    const user = await given.user();
    const victim = await given.user();
    // The caller sends their own correct password, so the 403 rests on the `NguoiDung` mismatch
    // alone and comes before any password check.
    expect(await change(user, victim.id, "chiếm quyền 123")).toMatchObject({
      status: 403,
      body: { message: expect.any(String) },
    });
    expect(await signsIn(victim.account, PASSWORD)).toBe(true);
    // With no token the answer is 401 rather than 403, as there is no caller yet to compare with
    // `NguoiDung`.
    expect((await change("", victim.id, "chiếm quyền 123")).status).toBe(401);
  });

  it("never writes the password to the log", async () => {
    const log = new PassThrough();
    const lines: string[] = [];
    log.on("data", (chunk) => lines.push(String(chunk)));
    // Logs at `trace`, the most detailed level, so that messages a normal setting would drop are
    // searched as well.
    const logged = await startService({}, { level: "trace", stream: log });
    try {
      const user = await builders(logged).user();
      const secret = "Bí mật tuyệt đối 42";
      const res = await logged.call(user, "Account/ChangePassword", {
        NguoiDung: user.id,
        Password: secret,
        MatKhauCu: PASSWORD,
      });
      expect(res.body).toBe(1);
      // Joined without a separator, so text split over two chunks is still found.
      const text = lines.join("");
      // Shows that this very request reached the log. Without it, the checks below would pass on
      // an empty log.
      expect(text).toContain(
        `${callAddress("Account/ChangePassword")}?NguoiDung=${user.id}&Password=[hidden]&MatKhauCu=[hidden]`,
      );
      // The password may appear as typed, with blanks as `%20`, or form-encoded with blanks as
      // `+`. `slice(2)` removes the leading `p=`.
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
