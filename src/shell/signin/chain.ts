import type { NguoiDung } from "#/contract";
import { roleOf } from "#/contract/roles";
import { platform } from "#/platform";
import type { ScreenName } from "#/shell/screenNames";
import { dropAhead } from "../ahead";
import { NguoiDung as currentUser } from "../app";
import { requestToken, tokenText } from "../db";
import { signedInScreenDrawn } from "../frame/queueSlot";
import { unreadCount } from "../frame/unread";
import { open } from "../navigation";
import { Notice } from "../notice";
import type { ScreenScope } from "../scope";
import { read, readJson, write, writeJson } from "../storage";
import { warmHome } from "../warmup";

const REFUSED = "Bạn không có quyền sử dụng chức năng trên app!";

/** The home screen of a user group, or null for a group the app does not serve. */
export function homeOf(group: number | string | undefined): ScreenName | null {
  const role = roleOf(group);
  if (role === null) return null;
  return role === "FF" ? "ff_dashboard" : "leader_trangchu";
}

/** Opens the home screen of the record's group, or shows the refusal; true when a home opened. */
export function routeLogin(user: NguoiDung): boolean {
  const home = homeOf(user.NhomNguoiDung);
  if (!home) {
    Notice("Thông tin", REFUSED, "warning");
    return false;
  }
  open(home);
  return true;
}

function forgetCredentials(): void {
  // The next user must not see this one's unread count, or anything asked for them, meanwhile.
  unreadCount.set(0);
  dropAhead();
  write("token", "");
  write("username", "");
  write("password", "");
  write("TinhNang", "");
}

/**
 * User record and tile menu, once the token is stored. The credentials are
 * remembered on the user record, so a menu that fails to come does not lose
 * them; a group the app does not serve is refused on its record, asks for no
 * menu and is never remembered, so a refused user is not signed in
 * automatically into the refusal again.
 */
async function chain(
  scope: ScreenScope,
  username: string,
  password: string,
): Promise<"accepted" | "refused" | "stopped"> {
  const info = await scope.direct("Account/UserInfo", { TaiKhoan: username });
  // An answer that is no user record failed as it was decoded, and stops here like any failed request.
  const user = info.status ? info.data : null;
  if (!user) return "stopped";
  writeJson("NguoiDung", user);
  const home = homeOf(user.NhomNguoiDung);
  write("Menu", "");
  if (!home) {
    // No menu is asked for a group refused anyway: the service gives such a user their record only.
    forgetCredentials();
    routeLogin(user);
    return "refused";
  }
  write("username", username);
  write("password", password);
  const menuAsked = scope.direct("DanhMuc/MenuV2", {
    NhomNguoiDung: user.NhomNguoiDung,
    NguoiDung: user.NguoiDung,
  });
  // The home's own requests go beside the menu's instead of after it.
  warmHome(home, user);
  const menu = await menuAsked;
  if (!menu.status) {
    dropAhead();
    return "stopped";
  }
  writeJson("Menu", menu.data);
  write("MenuId", String(user.MenuId));
  routeLogin(user);
  return "accepted";
}

/**
 * The remembered user, when the account's last sign-in left its record and menu and the service then
 * offered the queue: what a start without a connection may go on with.
 */
function storedSignIn(username: string): NguoiDung | null {
  const kept = readJson<{ TaiKhoan?: unknown; TinhNang?: { HangDoi?: unknown } } | null>("TinhNang", null);
  if (kept?.TaiKhoan !== username || kept.TinhNang?.HangDoi !== true) return null;
  const user = currentUser();
  return user && homeOf(user.NhomNguoiDung) && Array.isArray(readJson<unknown>("Menu", null)) ? user : null;
}

/** How long a start signed in from what is stored waits before asking again while still connected. */
const ASK_AGAIN_MS = 30_000;

/**
 * The start's sign-in again, quietly, once the connection returns (or a while later, when it timed out
 * connected): a new token, with which the queue starts again and sends; a refusal (a changed password,
 * a locked account) ends the stored sign-in at the sign-in screen, the waiting writes kept for the
 * user's next sign-in. Nothing is done once the account was signed out or changed meanwhile.
 */
function signInAgainOnReturn(username: string, password: string): void {
  const network = platform().network;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let asking = false;
  const stop = () => {
    stopWatching();
    clearTimeout(timer);
  };
  const ask = async () => {
    if (asking) return;
    if (read("username") !== username || read("password") !== password) return stop();
    asking = true;
    clearTimeout(timer);
    const outcome = await requestToken(username, password);
    asking = false;
    if (read("username") !== username || read("password") !== password) return stop();
    if (!outcome.ok && outcome.status === 0) {
      if (network.online()) timer = setTimeout(() => void ask(), ASK_AGAIN_MS);
      return;
    }
    stop();
    if (outcome.ok) {
      write("token", tokenText(outcome.token));
      // The shown screen is a signed-in one of the new sign-in: the queue starts for it and sends.
      signedInScreenDrawn();
      return;
    }
    write("token", "");
    open("account_login");
  };
  const stopWatching = network.watch((connected) => {
    if (connected) void ask();
  });
  if (network.online()) timer = setTimeout(() => void ask(), ASK_AGAIN_MS);
}

/**
 * Automatic sign-in with the remembered credentials, run by the splash
 * screen. Resolves with true when the user record or the menu could not be
 * had, which leaves the splash on view.
 */
export async function checklogin(scope: ScreenScope): Promise<boolean> {
  let username: string;
  let password: string;
  try {
    write("lastlink", "");
    username = read("username") ?? "";
    password = read("password") ?? "";
    if (!username || !password) {
      open("account_login");
      return false;
    }
    const outcome = await scope.requestToken(username, password);
    // Only a request that got no answer goes on from what is stored; a refusal never does.
    const stored = !outcome.ok && outcome.status === 0 ? storedSignIn(username) : null;
    if (stored) {
      routeLogin(stored);
      signInAgainOnReturn(username, password);
      return false;
    }
    if (!outcome.ok) {
      open("account_login");
      return false;
    }
    write("token", tokenText(outcome.token));
  } catch {
    open("account_login");
    return false;
  }
  const outcome = await chain(scope, username, password);
  if (outcome === "refused") open("account_login");
  return outcome === "stopped";
}

export type SignInProblem = "account" | "password" | "credentials";

/**
 * The sign-in chain of the button "Đăng nhập". Resolves with the field to focus
 * when the input is refused before any request; nothing otherwise.
 */
export async function signIn(
  scope: ScreenScope,
  account: string,
  password: string,
): Promise<SignInProblem | null> {
  if (account === "") {
    Notice("Thông tin", "Bạn chưa nhập tài khoản", "info");
    return "account";
  }
  if (password === "") {
    Notice("Thông tin", "Bạn chưa nhập mật khẩu", "info");
    return "password";
  }
  const outcome = await scope.requestToken(account, password);
  if (!outcome.ok) {
    Notice("Thông tin", "Thông tin đăng nhập không đúng!", "info");
    return "credentials";
  }
  write("token", tokenText(outcome.token));
  await chain(scope, account, password);
  return null;
}

/**
 * Signs out with the service, then forgets the token and credentials. A failed
 * sign-out request still signs out here, so nobody is stuck on the sign-out screen.
 */
export async function signOut(scope: ScreenScope): Promise<void> {
  await scope.direct("Account/Logout", {
    NguoiDung: currentUser()?.NguoiDung,
    RegID: read("RegID") ?? "",
    Platform: platform().appInfo.platformName(),
  });
  forgetCredentials();
  open("account_login");
}
