/*
 * Drives the sign-in chain against a mock service: token, then user record, then menu, then the
 * home of the user's group. `signIn` starts from typed credentials, `checklogin` from remembered
 * ones, and the tests read the result from storage, the address, the notices and the requests
 * sent. Failures are placed at different steps to show what has been stored by then and where the
 * user ends up. The last group starts with no answer from the token request, where stored data may
 * open the home and the returning connection brings a new sign-in.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeUser } from "#/test/fixtures";
import {
  api,
  apiFails,
  apiMalformed,
  notices,
  prepareShell,
  SERVICE,
  type StoredValues,
  sent,
  sentTo,
  server,
  signedIn,
  useMockService,
} from "#/test/render";
import { NguoiDung } from "../app";
import { currentAddress } from "../navigation";
import { ScreenScope } from "../scope";
import { read, write } from "../storage";
import { checklogin, homeOf, signIn } from "./chain";

useMockService();

/**
 * The type and the token are stored joined by a space, here as `bearer new`.
 */
const grant = () =>
  http.post(`${SERVICE}token`, () => HttpResponse.json({ token_type: "bearer", access_token: "new" }));
const refuse = () =>
  http.post(`${SERVICE}token`, () => HttpResponse.json({ error: "invalid_grant" }, { status: 400 }));

/**
 * Answers the whole chain for a user of the given group. Handlers added later with `server.use`
 * take precedence, so a test can replace a single step after calling this.
 */
function serviceFor(group: number) {
  server.use(
    grant(),
    api("Account/UserInfo", makeUser({ NguoiDung: 31, NhomNguoiDung: group, HoTen: "Lê Minh", MenuId: 4 })),
    api("DanhMuc/MenuV2", [{ onExecute: "btnCuaHang", icon: "i.svg", title: "Cửa hàng" }]),
  );
}

/** Lets the answers of requests already sent arrive, for a test that nothing follows them. */
async function answersHadTime() {
  await new Promise((resolve) => setTimeout(resolve, 30));
}

beforeEach(() => {
  // Puts the address back to a known value, so `index` at the end of a test means that no screen
  // was opened.
  history.replaceState(null, "", "#/index");
});

describe("role routing", () => {
  it.each([
    [2, "ff_dashboard"],
    ["2", "ff_dashboard"],
    [3, "leader_trangchu"],
    [4, "leader_trangchu"],
    [5, "leader_trangchu"],
    [7, "leader_trangchu"],
    [8, "leader_trangchu"],
    [6, null],
    [undefined, null],
  ])("sends group %s to %s", (group, home) => {
    expect(homeOf(group)).toBe(home);
  });
});

describe("sign-in", () => {
  beforeEach(async () => {
    await prepareShell();
  });

  it("reports only the missing account when both fields are empty, and sends nothing", async () => {
    const scope = new ScreenScope("account_login");
    await expect(signIn(scope, "", "")).resolves.toBe("account");
    expect(notices()).toEqual(["Thông tin: Bạn chưa nhập tài khoản"]);
    await expect(signIn(scope, "pg01", "")).resolves.toBe("password");
    expect(sent).toHaveLength(0);
  });

  it("refuses wrong credentials and stores nothing", async () => {
    server.use(refuse());
    await signIn(new ScreenScope("account_login"), "pg01", "wrong");
    expect(notices()).toEqual(["Thông tin: Thông tin đăng nhập không đúng!"]);
    // Null stands for a key not written since the fresh start; a value that was cleared reads as
    // an empty string, as for the refused group further down.
    expect(read("token")).toBeNull();
    expect(read("username")).toBeNull();
  });

  it("stores token, user, menu and credentials as typed, then opens the group's home", async () => {
    serviceFor(2);
    await signIn(new ScreenScope("account_login"), " pg01", "pass word");
    expect(read("token")).toBe("bearer new");
    expect(read("username")).toBe(" pg01");
    expect(read("password")).toBe("pass word");
    expect(NguoiDung()?.NguoiDung).toBe(31);
    expect(JSON.parse(read("Menu") ?? "[]")).toHaveLength(1);
    expect(read("MenuId")).toBe("4");
    expect(currentAddress()).toBe("ff_dashboard");
  });

  it("refuses a group outside the table on its record, asking no menu and remembering nothing", async () => {
    serviceFor(6);
    // The service gives such a user nothing but the record and the sign-out.
    server.use(apiFails("DanhMuc/MenuV2", 401));
    await signIn(new ScreenScope("account_login"), "khac01", "pass");
    expect(notices()).toEqual(["Thông tin: Bạn không có quyền sử dụng chức năng trên app!"]);
    expect(sentTo("DanhMuc/MenuV2")).toHaveLength(0);
    // Cleared rather than left unset: the grant had already stored a token before the record
    // showed the group.
    expect(read("username")).toBe("");
    expect(read("token")).toBe("");
    expect(currentAddress()).toBe("index");
  });

  it("stays on the screen when the user record cannot be had", async () => {
    server.use(grant(), apiFails("Account/UserInfo"));
    await expect(signIn(new ScreenScope("account_login"), "pg01", "pass")).resolves.toBeNull();
    // The token is kept as soon as it is granted, but the account only once the record is in, so a
    // failure between them leaves one without the other.
    expect(read("token")).toBe("bearer new");
    expect(read("username")).toBeNull();
    expect(notices()).toEqual([]);
  });

  it("remembers the account on the user record, so a menu that fails does not lose it", async () => {
    server.use(
      grant(),
      api("Account/UserInfo", makeUser({ NguoiDung: 31, NhomNguoiDung: 2 })),
      apiFails("DanhMuc/MenuV2"),
    );
    await signIn(new ScreenScope("account_login"), "pg01", "pass");
    expect([read("username"), read("password"), read("token")]).toEqual(["pg01", "pass", "bearer new"]);
    expect(NguoiDung()?.NguoiDung).toBe(31);
    expect(notices()).toEqual([]);
    expect(currentAddress()).toBe("index");
  });

  // A row is spread into arguments, so `[[]]` passes an empty array as the answer, not a missing
  // argument.
  it.each([[null], [5], ["pg01"], [[]]])(
    "treats a user record answered as %j like one that cannot be had",
    async (answer) => {
      history.replaceState(null, "", "#/account_login");
      server.use(grant(), apiMalformed("Account/UserInfo", answer));
      await expect(signIn(new ScreenScope("account_login"), "pg01", "pass")).resolves.toBeNull();
      expect(read("username")).toBeNull();
      expect(notices()).toEqual([]);
      expect(sentTo("DanhMuc/MenuV2")).toHaveLength(0);
      expect(currentAddress()).toBe("account_login");
    },
  );
});

describe("automatic sign-in", () => {
  it.each([
    ["no remembered password", { username: "pg01", password: "" }],
    ["no remembered account", { password: "x" }],
  ])("opens the sign-in screen without any request with %s", async (_, stored) => {
    await prepareShell({ ...stored, lastlink: "ff_thongbao" });
    await checklogin(new ScreenScope("index"));
    expect(currentAddress()).toBe("account_login");
    expect(sent).toHaveLength(0);
    expect(read("lastlink")).toBe("");
  });

  it("opens the sign-in screen when the remembered credentials are refused", async () => {
    await prepareShell({ username: "pg01", password: "old" });
    server.use(refuse());
    await checklogin(new ScreenScope("index"));
    expect(currentAddress()).toBe("account_login");
  });

  it("renews token, user and menu, then opens the home", async () => {
    // A stored token does not spare the renewal: the stale one has to be replaced.
    await prepareShell({ username: "se01", password: "pass", token: "bearer stale" });
    serviceFor(3);
    await checklogin(new ScreenScope("index"));
    expect(read("token")).toBe("bearer new");
    expect(currentAddress()).toBe("leader_trangchu");
  });

  it("shows the refusal and then the sign-in screen for a group that is no longer allowed", async () => {
    await prepareShell({ username: "pg01", password: "pass" });
    serviceFor(6);
    server.use(apiFails("DanhMuc/MenuV2", 401));
    await checklogin(new ScreenScope("index"));
    expect(notices()).toEqual(["Thông tin: Bạn không có quyền sử dụng chức năng trên app!"]);
    expect(currentAddress()).toBe("account_login");
    expect(read("username")).toBe("");
  });

  // The handlers come from functions, so they are built when the test runs and not when the table
  // is.
  it.each([
    ["the user record", () => [grant(), apiFails("Account/UserInfo")]],
    ["the menu", () => [grant(), api("Account/UserInfo", makeUser()), apiFails("DanhMuc/MenuV2")]],
  ])("says so when %s cannot be had, and stays on the splash", async (_, handlers) => {
    await prepareShell({ username: "pg01", password: "pass" });
    server.use(...handlers());
    // True although no home was opened; `startOffline` below gets false, when the token request
    // has no answer. So true does not mean that the sign-in succeeded.
    await expect(checklogin(new ScreenScope("index"))).resolves.toBe(true);
    expect(currentAddress()).toBe("index");
  });

  it("is never continued once the splash is left", async () => {
    await prepareShell({ username: "pg01", password: "pass" });
    serviceFor(2);
    const scope = new ScreenScope("index");
    // Not awaited, since promises bound to the scope do not settle once it is left and the test
    // would hang.
    void checklogin(scope);
    scope.leave();
    await answersHadTime();
    expect(currentAddress()).toBe("index");
    write("lastlink", "");
  });
});

describe("a start whose sign-in gets no answer", () => {
  // Fails at the network level, so there is no status to read, unlike the 400 of `refuse`.
  const noAnswer = () => http.post(`${SERVICE}token`, () => HttpResponse.error());
  const menu = [{ onExecute: "btnCuaHang", icon: "i.svg", title: "Cửa hàng" }];
  // The offer names the account it was made to, so one for `pg02` does not count when `pg01` is
  // remembered.
  const offered = (account: string, HangDoi: boolean) => ({
    TaiKhoan: account,
    TinhNang: { DongDauAnh: false, NguongChenhLech: null, ViTriGiaLap: false, HangDoi },
  });

  // Starts with a complete set of stored values and no connection. `stored` is spread last, so a
  // case can replace a part, such as `Menu: ""` to take the menu away. The false result is that of
  // a start whose token request got no answer.
  async function startOffline(stored: StoredValues) {
    const fake = await prepareShell({ ...signedIn({ NhomNguoiDung: 2 }), Menu: menu, ...stored });
    fake.network.set(false);
    server.use(noAnswer());
    await expect(checklogin(new ScreenScope("index"))).resolves.toBe(false);
    return fake;
  }

  it.each<[string, StoredValues, string]>([
    [
      "opens the home from what is stored where the queue was offered",
      { TinhNang: offered("pg01", true) },
      "ff_dashboard",
    ],
    [
      "asks to sign in where the queue was not offered",
      { TinhNang: offered("pg01", false) },
      "account_login",
    ],
    ["asks to sign in where nothing was said", {}, "account_login"],
    [
      "asks to sign in where the offer was said to another account",
      { TinhNang: offered("pg02", true) },
      "account_login",
    ],
    ["asks to sign in without a stored menu", { TinhNang: offered("pg01", true), Menu: "" }, "account_login"],
    [
      "asks to sign in without a whole user record",
      { TinhNang: offered("pg01", true), NguoiDung: { HoTen: "x" } },
      "account_login",
    ],
  ])("%s", async (_, stored, address) => {
    await startOffline(stored);
    expect(currentAddress()).toBe(address);
    expect(sentTo("Account/UserInfo")).toHaveLength(0);
  });

  it("never goes on from what is stored once the credentials are refused", async () => {
    await prepareShell({ ...signedIn({ NhomNguoiDung: 2 }), Menu: menu, TinhNang: offered("pg01", true) });
    server.use(refuse());
    await checklogin(new ScreenScope("index"));
    expect(currentAddress()).toBe("account_login");
  });

  it("signs in again quietly once the connection returns, staying on the shown screen", async () => {
    const fake = await startOffline({ TinhNang: offered("pg01", true) });
    // Has to be in place before the network is switched on, because that change itself sets off
    // the request.
    server.use(grant());
    // Moves off the home first, so a sign-in that opened the home again would show in the address.
    history.replaceState(null, "", "#/ff_cuahang");
    fake.network.set(true);
    await vi.waitFor(() => expect(read("token")).toBe("bearer new"));
    expect(currentAddress()).toBe("ff_cuahang");
    expect(read("username")).toBe("pg01");
  });

  it("asks to sign in when the credentials are refused as the connection returns, forgetting the token", async () => {
    const fake = await startOffline({ TinhNang: offered("pg01", true) });
    server.use(refuse());
    fake.network.set(true);
    await vi.waitFor(() => expect(currentAddress()).toBe("account_login"));
    expect(read("token")).toBe("");
    // Only the token goes; account and password stay, unlike for a refused group, where the
    // account is emptied.
    expect([read("username"), read("password")]).toEqual(["pg01", "secret"]);
  });

  it("asks again at the next return when the first gets no answer", async () => {
    const fake = await startOffline({ TinhNang: offered("pg01", true) });
    // The failing handler from `startOffline` still applies, so this return gets no answer and the
    // old token remains.
    fake.network.set(true);
    await answersHadTime();
    expect(read("token")).toBe("bearer test-token");
    // Switched off first, so that the next change is again a return of the connection.
    fake.network.set(false);
    server.use(grant());
    fake.network.set(true);
    await vi.waitFor(() => expect(read("token")).toBe("bearer new"));
    expect(currentAddress()).toBe("ff_dashboard");
  });

  it("asks nothing once the account was signed out meanwhile", async () => {
    const fake = await startOffline({ TinhNang: offered("pg01", true) });
    // The start already sent a token request, so the test compares counts instead of expecting
    // none.
    const asked = () => sent.filter((request) => request.path === "token").length;
    const before = asked();
    write("username", "");
    server.use(grant());
    fake.network.set(true);
    await answersHadTime();
    expect(asked()).toBe(before);
  });
});
