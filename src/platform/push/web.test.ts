/*
 * Runs createWebPush against fake EventSource, Notification and fetch globals and checks what
 * reaches its listeners. A test calls getToken to obtain the device id, which opens a stream if
 * somebody listens, then plays the service by calling send on the recorded stream. Page visibility
 * and notification permission decide whether a message goes straight to the listener or waits for
 * a click. The fakes record their instances in static arrays and the device id lives in
 * localStorage, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "#/contract";
import { createWebPush } from "./web";

const ROOT = "http://service.test/";

class FakeEventSource {
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = 1;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  /**
   * Delivers synchronously and ignores readyState, so a test can assert on the very next line.
   */
  send(data: string) {
    this.onmessage?.({ data });
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
}

class FakeNotification {
  static permission: NotificationPermission = "granted";
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = vi.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
}

/**
 * Shadows the getter on the document itself. It must stay configurable, because redefining a fixed
 * property would throw; the value outlives the test, hence the reset in beforeEach.
 */
function hidden(value: boolean) {
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (value ? "hidden" : "visible"),
  });
}

const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => Response.json({ RegID: "web-1" }));
/**
 * Each call builds an instance with its own listeners and stream, so a second call acts like a
 * page reload over the same localStorage.
 */
const push = () =>
  createWebPush({ serviceRoot: () => ROOT, authorization: () => "bearer t", timeoutMs: () => 30_000 });

describe("the browser's push", () => {
  beforeEach(() => {
    localStorage.clear();
    FakeEventSource.opened = [];
    FakeNotification.shown = [];
    FakeNotification.permission = "granted";
    fetchMock.mockClear();
    vi.stubGlobal("fetch", fetchMock);
    vi.stubGlobal("EventSource", FakeEventSource);
    vi.stubGlobal("Notification", FakeNotification);
    hidden(false);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("gets its device id from the service once and keeps it across reloads", async () => {
    expect(await push().getToken()).toBe("web-1");
    expect(await push().getToken()).toBe("web-1");
    expect(fetchMock).toHaveBeenCalledOnce();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${ROOT}api/Push/WebDevice`);
    expect(new Headers(init?.headers).get("Authorization")).toBe("bearer t");
  });

  it("rejects when the service gives no device", async () => {
    // A 401 makes `answer.ok` false, so askService throws before it stores an id.
    fetchMock.mockResolvedValueOnce(new Response(null, { status: 401 }));
    await expect(push().getToken()).rejects.toThrow();
  });

  it("opens the stream once the device is known and delivers its messages in order, skipping malformed ones", async () => {
    const web = push();
    const got: PushMessage[] = [];
    web.listen((message) => got.push(message));
    // No id is stored yet, so listen has nothing to connect with; getToken opens the stream
    // because a listener is waiting.
    expect(FakeEventSource.opened).toHaveLength(0);
    await web.getToken();

    const [stream] = FakeEventSource.opened;
    expect(stream.url).toBe(`${ROOT}push/stream?RegID=web-1`);
    stream.send('{"title":"A","messageType":"notification"}');
    // This one fails in JSON.parse; the next parses but is an array. Both are dropped and the
    // stream goes on.
    stream.send("not json");
    stream.send("[1,2]");
    stream.send('{"title":"B","view_name":"ff_thongbao"}');
    expect(got).toEqual([
      { title: "A", messageType: "notification" },
      { title: "B", view_name: "ff_thongbao" },
    ]);
  });

  it("turns a message into a browser notification while the page is hidden; its click is a tap", async () => {
    const focus = vi.spyOn(window, "focus").mockImplementation(() => undefined);
    const web = push();
    const got: PushMessage[] = [];
    const stop = web.listen((message) => got.push(message));
    await web.getToken();
    hidden(true);
    FakeEventSource.opened[0].send('{"notification":{"title":"Lịch mới","body":"Ca sáng"},"ThongBao":7}');

    // Hidden and granted, the message stops at the notification; the click emits a copy with `tap:
    // true`.
    expect(got).toEqual([]);
    const [shown] = FakeNotification.shown;
    expect([shown.title, shown.options.body]).toEqual(["Lịch mới", "Ca sáng"]);
    shown.onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(got).toEqual([{ notification: { title: "Lịch mới", body: "Ca sáng" }, ThongBao: 7, tap: true }]);

    stop();
    // The stream is still within its closing delay, so this message is held for a later listener
    // and the stopped one gets nothing.
    FakeEventSource.opened[0].send('{"title":"late"}');
    expect(got).toHaveLength(1);
  });

  it("delivers at once while hidden when notifications are not allowed", async () => {
    // "default" is reported as "prompt", not "granted", so the message skips the notification and
    // is emitted directly.
    FakeNotification.permission = "default";
    const web = push();
    const got: PushMessage[] = [];
    web.listen((message) => got.push(message));
    await web.getToken();
    hidden(true);
    FakeEventSource.opened[0].send('{"title":"A"}');
    expect(got).toEqual([{ title: "A" }]);
    expect(FakeNotification.shown).toHaveLength(0);
  });

  it("keeps one stream across a change of screens, hands the gap's messages on, and closes once nobody listens", async () => {
    vi.useFakeTimers();
    try {
      const web = push();
      const first: PushMessage[] = [];
      const next: PushMessage[] = [];
      const stopFirst = web.listen((message) => first.push(message));
      const stopSecond = web.listen(() => undefined);
      await web.getToken();
      const [stream] = FakeEventSource.opened;

      stopFirst();
      // The last listener to stop starts the 5000 ms delay; stopFirst still left one listening.
      stopSecond();
      stream.send('{"title":"between screens"}');
      await vi.advanceTimersByTimeAsync(1000);
      const stopNext = web.listen((message) => next.push(message));
      // Held messages are emitted in a microtask after listen returns, so one turn of the queue is
      // enough.
      await Promise.resolve();
      expect(next).toEqual([{ title: "between screens" }]);
      expect(first).toEqual([]);

      stopNext();
      await vi.advanceTimersByTimeAsync(1000);
      expect(stream.readyState).not.toBe(FakeEventSource.CLOSED);
      // 1000 ms plus 5000 ms is 6000 ms since stopNext, past the delay that the new listener had
      // restarted.
      await vi.advanceTimersByTimeAsync(5000);
      expect(stream.readyState).toBe(FakeEventSource.CLOSED);
      expect(FakeEventSource.opened).toHaveLength(1);

      // The id is still stored, so listening again opens a second stream without asking the
      // service.
      web.listen(() => undefined);
      expect(FakeEventSource.opened).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["default", "prompt"],
    ["granted", "granted"],
    ["denied", "denied"],
    [undefined, "denied"],
  ] as const)("reports the Notification permission %s as %s", async (browser, expected) => {
    // The row without a value removes the global altogether, as in a browser that has no
    // Notification.
    if (browser) FakeNotification.permission = browser;
    else vi.stubGlobal("Notification", undefined);
    expect(await push().checkPermission()).toBe(expected);
  });
});
