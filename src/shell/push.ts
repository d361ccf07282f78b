import type { PushMessage } from "#/contract";
import { platform } from "#/platform";
import { NguoiDung, token } from "./app";
import { DemThongBao } from "./frame/unread";
import { isScreen, open } from "./navigation";
import { Notice } from "./notice";
import { addressText } from "./params";
import type { ScreenScope } from "./scope";
import { read, write } from "./storage";

/** What the app reads from a push message. */
export interface ReadMessage {
  /** Id of the announced notification; 0 when absent. */
  id: number;
  title: string | undefined;
  body: string | undefined;
  /** Screen address to open, or null. */
  target: string | null;
  isNotification: boolean;
  tapped: boolean;
}

const RELOAD_DELAY_MS = 1500;
const PUSH_NOTICE_MS = 5000;

const redraws = new WeakMap<ScreenScope, () => void>();

/**
 * How the shown screen draws itself again when a message names it, in place of being opened again:
 * for a screen where a text may be half typed, which opening it again would throw away.
 */
export function redrawOnPush(scope: ScreenScope, redraw: () => void): void {
  redraws.set(scope, redraw);
}

function firstPresent(...values: (string | undefined)[]): string | undefined {
  return values.find((value) => value !== undefined && value !== null);
}

/** A link's screen address: what follows the last "/" before its query, parameters included. */
function fromLastSlash(link: string): string {
  const mark = link.indexOf("?");
  const slash = link.lastIndexOf("/", mark < 0 ? link.length : mark);
  return link.slice(slash + 1);
}

export function readMessage(message: PushMessage): ReadMessage {
  const id = Number(message.ThongBao ?? 0);
  let target: string | null = null;
  if (message.view_name) {
    const hasId = message.view_id !== undefined && message.view_id !== null;
    target = hasId ? addressText(message.view_name, { id: String(message.view_id) }) : message.view_name;
  } else if (message.view_link) {
    target = fromLastSlash(message.view_link);
  }
  return {
    id: Number.isFinite(id) ? id : 0,
    title: firstPresent(message.title, message.notification?.title, message.aps?.alert?.title),
    body: firstPresent(message.body, message.notification?.body, message.aps?.alert?.body),
    target,
    isNotification: message.messageType === "notification",
    tapped: message.tap !== undefined && message.tap !== null && message.tap !== false,
  };
}

/** Marks a notification read, then refreshes the unread count whatever the answer. */
export function setDaDocThongBao(scope: ScreenScope, id: number): void {
  scope.get("ThongBao/SetDaDocThongBao", { ThongBao: id }).then(() => DemThongBao(scope));
}

function handle(scope: ScreenScope, message: PushMessage): void {
  const read_ = readMessage(message);
  if (!read_.isNotification) return;
  const { target } = read_;
  if (read_.tapped) {
    setDaDocThongBao(scope, read_.id);
    if (target && target !== (read("lastlink") ?? "") && token()) {
      write("lastlink", target);
      if (isScreen(target)) open(target);
    }
    return;
  }
  if (platform().appInfo.isIOS() && read_.title !== undefined) {
    Notice(read_.title, read_.body ?? "", "success", { duration: PUSH_NOTICE_MS, countdown: false });
  }
  if (target !== null && target === scope.address && isScreen(target)) {
    setDaDocThongBao(scope, read_.id);
    scope.after(RELOAD_DELAY_MS, () => {
      write("lastlink", target);
      const redraw = redraws.get(scope);
      if (redraw) redraw();
      else open(target);
    });
  }
}

/** Listens for push messages while the screen is shown. */
export function startPushListener(scope: ScreenScope): void {
  if (scope.address !== (read("lastlink") ?? "")) write("lastlink", "");
  scope.listenPush((message) => {
    try {
      handle(scope, message);
    } catch {
      // A message that cannot be handled is dropped; the next one still is.
    }
  });
}

/** Registers the device's push token with the service; every fault is silent. */
export async function registerDevice(scope: ScreenScope): Promise<void> {
  const { push, appInfo } = platform();
  try {
    if ((await push.checkPermission()) !== "granted") await push.requestPermission();
  } catch {
    // Permission is only asked for; the answer does not matter here.
  }
  let pushToken: string;
  try {
    pushToken = await scope.bind(push.getToken());
  } catch {
    return;
  }
  write("RegID", pushToken);
  scope.direct("Account/RegID", {
    NguoiDung: NguoiDung()?.NguoiDung,
    RegID: pushToken,
    Platform: appInfo.platformName(),
  });
}
