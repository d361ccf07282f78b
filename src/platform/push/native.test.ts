/*
 * Tests the native push service against a mocked plugin that keeps its handlers in a map by event
 * name. The tests fire events through that map in place of the device, and count the handlers left
 * in it to see that listeners are removed.
 */
import { PushNotifications } from "@capacitor/push-notifications";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "#/contract";
import { createNativePush } from "./native";

type Handler = (event: unknown) => void;
/**
 * The mock factory is hoisted above the imports, but it touches this map only when addListener is
 * called, by which time the map exists.
 */
const handlers = new Map<string, Set<Handler>>();
const fire = (name: string, event: unknown) => {
  for (const handler of handlers.get(name) ?? []) handler(event);
};

vi.mock("@capacitor/push-notifications", () => ({
  PushNotifications: {
    addListener: vi.fn(async (name: string, handler: Handler) => {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(handler);
      // Removal is asynchronous, as in the plugin, so the tests wait for the count to fall instead
      // of reading it at once.
      return { remove: async () => handlers.get(name)?.delete(handler) };
    }),
    register: vi.fn(async () => undefined),
  },
}));

const listenerCount = () => [...handlers.values()].reduce((sum, set) => sum + set.size, 0);

describe("the device's push", () => {
  beforeEach(() => {
    handlers.clear();
    // Forgets earlier register calls; otherwise the waits for register below could pass on a
    // previous test's call.
    vi.clearAllMocks();
  });
  afterEach(() => vi.useRealTimers());

  it("registers and answers with the token of the registration event, then drops its listeners", async () => {
    const token = createNativePush().getToken();
    // register is called only after both listeners are in place, so from here on a fired event
    // finds its handler.
    await vi.waitFor(() => expect(PushNotifications.register).toHaveBeenCalled());
    fire("registration", { value: "fcm-token" });
    expect(await token).toBe("fcm-token");
    await vi.waitFor(() => expect(listenerCount()).toBe(0));
  });

  it("rejects on a registration error", async () => {
    const token = createNativePush().getToken();
    await vi.waitFor(() => expect(PushNotifications.register).toHaveBeenCalled());
    fire("registrationError", { error: "SERVICE_NOT_AVAILABLE" });
    await expect(token).rejects.toThrow("SERVICE_NOT_AVAILABLE");
  });

  it("rejects when no token comes within ten seconds", async () => {
    vi.useFakeTimers();
    const token = createNativePush().getToken();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const outcome = expect(token).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });

  it("passes received messages on as they are and opened ones as taps", async () => {
    const got: PushMessage[] = [];
    const stop = createNativePush().listen((message) => got.push(message));
    // One listener for received messages and one for opened ones; both must be registered before
    // anything is fired.
    await vi.waitFor(() => expect(listenerCount()).toBe(2));
    const notification = {
      id: "1",
      title: "Lịch mới",
      body: "Ca sáng",
      data: { ThongBao: "7", view_name: "ff_thongbao", messageType: "notification" },
    };
    fire("pushNotificationReceived", notification);
    fire("pushNotificationActionPerformed", { actionId: "tap", notification });
    // Both events carry the same notification; only the opened one gains `tap`.
    expect(got).toEqual([
      {
        ThongBao: "7",
        view_name: "ff_thongbao",
        messageType: "notification",
        title: "Lịch mới",
        body: "Ca sáng",
      },
      {
        ThongBao: "7",
        view_name: "ff_thongbao",
        messageType: "notification",
        title: "Lịch mới",
        body: "Ca sáng",
        tap: true,
      },
    ]);
    stop();
    await vi.waitFor(() => expect(listenerCount()).toBe(0));
  });
});
