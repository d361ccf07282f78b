import type { PushMessage } from "#/contract";
import { PUSH_STREAM_ADDRESS } from "#/contract/addresses";
import type { Push, PushPermission } from "./types";

export interface WebPushOptions {
  /** The service root, ending with "/". */
  serviceRoot: () => string;
  /** The stored token text, sent unchanged as the Authorization header. */
  authorization: () => string;
  /** Milliseconds after which the device request counts as failed. */
  timeoutMs: () => number;
  storage?: Storage;
}

/** The device id is kept per service root, so a reload keeps the same device. */
const DEVICE_KEY = "talvo-push:RegID:";
/**
 * How long the stream stays open without listeners. Each screen listens on its own and the
 * next one starts only once its module has loaded, so closing at once would drop the messages
 * that arrive while the user moves between screens.
 */
const CLOSE_AFTER_MS = 5000;
/** Messages kept for the next listener while none listens. */
const HELD_MAX = 20;

function notificationPermission(): PushPermission {
  if (typeof Notification === "undefined") return "denied";
  return Notification.permission === "default" ? "prompt" : Notification.permission;
}

function titleOf(message: PushMessage): string {
  return message.title ?? message.notification?.title ?? message.aps?.alert?.title ?? "";
}

function bodyOf(message: PushMessage): string {
  return message.body ?? message.notification?.body ?? message.aps?.alert?.body ?? "";
}

/**
 * The browser preview's push: the service stands in for the push-messaging service. The
 * device token is a web device id that the service hands out; messages arrive over the
 * service's event stream for that id. A message that arrives while the page is hidden becomes
 * a browser notification, and clicking it counts as a tap. EventSource reconnects by itself;
 * the stream closes a little while after the last listener stops.
 */
export function createWebPush({
  serviceRoot,
  authorization,
  timeoutMs,
  storage = localStorage,
}: WebPushOptions): Push {
  const listeners = new Set<(message: PushMessage) => void>();
  let source: EventSource | null = null;
  let asking: Promise<string> | null = null;
  let closing: ReturnType<typeof setTimeout> | undefined;
  let held: PushMessage[] = [];

  const deviceKey = () => DEVICE_KEY + serviceRoot();
  const emit = (message: PushMessage) => {
    if (listeners.size === 0) {
      held = [...held, message].slice(-HELD_MAX);
      return;
    }
    for (const listener of [...listeners]) listener(message);
  };
  const close = () => {
    source?.close();
    source = null;
    held = [];
  };

  function arrive(message: PushMessage): void {
    if (document.visibilityState === "hidden" && notificationPermission() === "granted") {
      try {
        const shown = new Notification(titleOf(message) || "Thông báo", { body: bodyOf(message) });
        shown.onclick = () => {
          window.focus();
          shown.close();
          emit({ ...message, tap: true });
        };
        return;
      } catch {
        // Android Chrome allows notifications only from a service worker; deliver in the page instead.
      }
    }
    emit(message);
  }

  function connect(deviceId: string): void {
    if (source || typeof EventSource === "undefined") return;
    const stream = new EventSource(
      `${serviceRoot()}${PUSH_STREAM_ADDRESS}?RegID=${encodeURIComponent(deviceId)}`,
    );
    stream.onmessage = (event: MessageEvent<string>) => {
      let data: unknown;
      try {
        data = JSON.parse(event.data);
      } catch {
        return;
      }
      if (data === null || typeof data !== "object" || Array.isArray(data)) return;
      arrive(data as PushMessage);
    };
    stream.onerror = () => {
      // A closed stream is one the service refused (an unknown device): forget the id, ask anew next time.
      if (stream.readyState !== EventSource.CLOSED) return;
      if (storage.getItem(deviceKey()) === deviceId) storage.removeItem(deviceKey());
      if (source === stream) source = null;
    };
    source = stream;
  }

  async function askService(): Promise<string> {
    // By hand: `AbortSignal.timeout` is missing from older web views.
    const giveUp = new AbortController();
    setTimeout(() => giveUp.abort(), timeoutMs());
    const answer = await fetch(`${serviceRoot()}api/Push/WebDevice`, {
      headers: { Authorization: authorization(), "Content-Type": "application/json; charset=utf-8" },
      signal: giveUp.signal,
    });
    if (!answer.ok) throw new Error(`no web device (${answer.status})`);
    const { RegID } = (await answer.json()) as { RegID?: unknown };
    if (typeof RegID !== "string" || RegID === "") throw new Error("no web device id in the answer");
    storage.setItem(deviceKey(), RegID);
    return RegID;
  }

  return {
    async checkPermission() {
      return notificationPermission();
    },
    async requestPermission() {
      if (typeof Notification === "undefined") return "denied";
      await Notification.requestPermission();
      return notificationPermission();
    },
    async getToken() {
      const kept = storage.getItem(deviceKey());
      if (kept) return kept;
      asking ??= askService().finally(() => {
        asking = null;
      });
      const deviceId = await asking;
      if (listeners.size > 0) connect(deviceId);
      return deviceId;
    },
    listen(onMessage) {
      const listener = (message: PushMessage) => onMessage(message);
      clearTimeout(closing);
      listeners.add(listener);
      // Without a device yet the stream opens once the home screen has asked for the token.
      const kept = storage.getItem(deviceKey());
      if (kept) connect(kept);
      if (held.length > 0) {
        const missed = held;
        held = [];
        // After `listen` has returned, so the caller holds its stop function when they arrive.
        queueMicrotask(() => {
          for (const message of missed) emit(message);
        });
      }
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        clearTimeout(closing);
        closing = setTimeout(close, CLOSE_AFTER_MS);
      };
    },
  };
}
