/*
 * Checks that what a screen starts through its scope stops reaching it once `leave()` has run. A
 * table of capabilities feeds one shared test: the entry starts its work on a new scope, the scope
 * is left in the same turn, and a spy must stay silent while the fakes and the mock service still
 * deliver. Further tests cover the cleanup list, the loading counter and `readPosition`, which,
 * unlike a bound promise, still answers after the leaving.
 */
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "#/test/render";
import { api, prepareShell, SERVICE, server, useMockService } from "#/test/render";
import { ScreenScope } from "./scope";

useMockService();

const PHOTO = { NhomHinhAnh: "2", SubID: "1", NguoiDung: "1", Store: "1", ViTri: "", SubID2: "0" };
/** Long enough for the answers to arrive: a scope that delivered them would be caught. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 150));

/** Each capability: what it starts on a scope, and how to see whether it still reaches the screen. */
const capabilities: {
  name: string;
  start: (scope: ScreenScope, fake: FakePlatform, heard: () => void) => void;
  after?: (fake: FakePlatform) => void;
  stopped?: (fake: FakePlatform) => boolean;
}[] = [
  {
    name: "get",
    start: (scope, _, heard) => void scope.get("ThongBao/DemThongBao", { NguoiDung: 1 }).then(heard),
  },
  {
    name: "a direct call",
    start: (scope, _, heard) => void scope.direct("ThongBao/DemThongBao", { NguoiDung: 1 }).then(heard),
  },
  {
    name: "an upload's progress",
    // Only the progress callback is watched: the upload itself is not bound to the scope and may
    // settle after the leaving, so `heard` on its promise would prove nothing.
    start: (scope, _, heard) =>
      void scope.uploadLasting(PHOTO, { path: "a.jpg", blob: new Blob(["x"]) }, heard, "k"),
  },
  {
    name: "a timer",
    start: (scope, _, heard) => scope.after(5, heard),
  },
  {
    name: "a position watch",
    start: (scope, _, heard) => scope.watchPosition(heard, heard),
    after: (fake) => fake.position.report(10, 106),
    stopped: (fake) => fake.position.watching === 0,
  },
  {
    name: "a push listener",
    start: (scope, _, heard) => scope.listenPush(heard),
    after: (fake) => fake.push.deliver({ messageType: "notification" }),
    stopped: (fake) => fake.push.listening === 0,
  },
  {
    name: "an open capture",
    start: (scope, fake, heard) => {
      // Held before the camera is opened, so the capture is still open at `leave()`; the
      // photograph then comes 5 ms later, when nothing may receive it.
      const held = fake.camera.holdNext();
      void scope.takePhoto(60).then(heard);
      setTimeout(() => held.take(), 5);
    },
    stopped: (fake) => fake.camera.open === 0,
  },
  {
    name: "a map",
    start: (scope, _, heard) => void scope.createMap(document.createElement("div"), MAP).then(heard),
    stopped: (fake) => fake.maps.views.every((view) => view.destroyed),
  },
];

/**
 * Declared below the table that uses it, which works because `start` reads it only when a test
 * runs, after the module has been evaluated.
 */
const MAP = { latitude: 16, longitude: 107, zoom: 5, tileUrl: "", mapKey: "" };

describe("the screen scope", () => {
  it.each(capabilities)(
    "delivers nothing of $name once the screen is left",
    async ({ start, after, stopped }) => {
      const fake = await prepareShell({ token: "bearer t" });
      server.use(
        api("ThongBao/DemThongBao", 1),
        http.post(`${SERVICE}Upload/ImgUpload`, () => HttpResponse.json(1)),
      );
      const scope = new ScreenScope("ff_dashboard");
      const heard = vi.fn();
      start(scope, fake, heard);
      scope.leave();
      after?.(fake);
      await tick();
      expect(heard).not.toHaveBeenCalled();
      if (stopped) expect(stopped(fake)).toBe(true);
    },
  );

  it("runs the work registered for the leaving once, also when registered after it", async () => {
    await prepareShell();
    const scope = new ScreenScope("ff_dashboard");
    const first = vi.fn();
    const late = vi.fn();
    // The throwing cleanup goes first, so `first` is reached only if `leave()` carries on past a
    // failure.
    scope.onLeave(() => {
      throw new Error("a failing cleanup");
    });
    scope.onLeave(first);
    scope.leave();
    scope.leave();
    scope.onLeave(late);
    expect([first.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it("counts the loads on their way until they settle, and none once the screen is left", async () => {
    await prepareShell();
    const scope = new ScreenScope("ff_dashboard");
    let settle: () => void = () => undefined;
    void scope.track(new Promise<void>((resolve) => (settle = resolve)));
    void scope.track(Promise.resolve());
    // Counting happens at the call, so even the resolved promise is in: 0 + 1 + 1 = 2. Its
    // subtraction waits for a microtask, hence 1 after the tick.
    expect(scope.loading.get()).toBe(2);
    await tick();
    expect(scope.loading.get()).toBe(1);
    settle();
    await tick();
    expect(scope.loading.get()).toBe(0);
    void scope.track(new Promise(() => undefined));
    scope.leave();
    expect(scope.loading.get()).toBe(0);
  });
});

describe("one position reading", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      case: "the first readable report",
      meanwhile: (fake: FakePlatform) => {
        // An unreadable latitude is passed over and leaves the watch running, so the second report
        // is the one that answers.
        fake.position.report(Number.NaN, 106);
        fake.position.report(10.5, 106.25, 8);
      },
      reading: { latitude: 10.5, longitude: 106.25, accuracy: 8 },
    },
    { case: "null at the limit", meanwhile: () => vi.advanceTimersByTime(1), reading: null },
    {
      case: "null once the screen is left",
      meanwhile: (_: FakePlatform, scope: ScreenScope) => scope.leave(),
      reading: null,
    },
  ])("gives $case, and its watch stops", async ({ meanwhile, reading }) => {
    vi.useFakeTimers();
    const fake = await prepareShell();
    const scope = new ScreenScope("hinhanh");
    const read = scope.readPosition(3000);
    // Stops 1 ms short of the limit of 3000, so the reading is still open when `meanwhile` acts;
    // advancing by 1 more reaches it and gives null.
    vi.advanceTimersByTime(2999);
    meanwhile(fake, scope);
    expect(await read).toEqual(reading);
    expect(fake.position.watching).toBe(0);
  });
});
