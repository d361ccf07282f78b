/*
 * Drives the push listener and the device registration through a fake platform and a mock service.
 * A test puts an address in the history, starts the listener on a scope for it and delivers a
 * message, then looks at the address, the stored "lastlink", the notices and the requests sent.
 * Requests go out asynchronously, so a test waits for those it expects, and gives unwanted ones
 * time to arrive before it says there were none. Tests of the delayed reload fake setTimeout and
 * move it by hand.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "#/contract";
import { makeUser } from "#/test/fixtures";
import { api, notices, prepareShell, sentTo, server, useMockService } from "#/test/render";
import { currentAddress } from "./navigation";
import { redrawOnPush, registerDevice, startPushListener } from "./push";
import { ScreenScope } from "./scope";
import { read } from "./storage";

useMockService();

/**
 * Stands in for a signed-in user on an open screen. Entries in `stored` replace the defaults, so {
 * token: "" } gives a user without a token. The address is in place before the listener starts,
 * and the scope is returned so that a test can leave the screen.
 */
async function showScreen(address: string, stored = {}, platform = "Android") {
  const fake = await prepareShell({
    token: "bearer t",
    username: "pg01",
    NguoiDung: makeUser({ NguoiDung: 11 }),
    ...stored,
  });
  fake.appInfo.name = platform;
  fake.appInfo.ios = platform === "iOS";
  history.replaceState({ index: 0 }, "", `#/${address}`);
  const scope = new ScreenScope(address);
  startPushListener(scope);
  return { fake, scope };
}

/** Lets a request the message may have started reach the mock service, for a test that none did. */
const requestsHadTime = () => new Promise((resolve) => setTimeout(resolve, 20));

// The marking of a notification and the count after it are answered in each test; a test that
// needs another endpoint adds it itself.
beforeEach(() => {
  server.use(
    api("ThongBao/SetDaDocThongBao", { response_code: 1, response_text: "" }),
    api("ThongBao/DemThongBao", 2),
  );
});

describe("tapped push messages", () => {
  it("open the named screen with its id once, marking the notification read", async () => {
    const { fake } = await showScreen("ff_dashboard");
    const message: PushMessage = {
      messageType: "notification",
      tap: true,
      ThongBao: "4",
      view_name: "ff_cuahang_chitiet",
      view_id: 12,
    };
    fake.push.deliver(message);
    expect(currentAddress()).toBe("ff_cuahang_chitiet?id=12");
    expect(read("lastlink")).toBe("ff_cuahang_chitiet?id=12");
    // The marking is read right after this wait without one of its own, so it must have been sent
    // by the time the count is requested.
    await vi.waitFor(() => expect(sentTo("ThongBao/DemThongBao")).toHaveLength(1));
    expect(sentTo("ThongBao/SetDaDocThongBao")[0].params).toEqual({ ThongBao: "4" });

    // The opened screen keeps lastlink, so the same message delivered again opens nothing.
    const reopened = new ScreenScope("ff_cuahang_chitiet?id=12");
    startPushListener(reopened);
    // An entry pushed from here would carry index 6, so an unchanged 5 shows that none was added.
    history.replaceState({ index: 5 }, "", "#/ff_cuahang_chitiet?id=12");
    fake.push.deliver(message);
    expect(read("lastlink")).toBe("ff_cuahang_chitiet?id=12");
    expect(history.state).toEqual({ index: 5 });
  });

  // The last two columns are the address expected afterwards and the id expected in the marking.
  // The marking is sent even where no screen opens, and with "0" when the message has no ThongBao.
  it.each([
    ["without a stored token", { token: "" }, { view_name: "ff_cuahang" }, "ff_dashboard", "4"],
    ["without ThongBao", {}, { view_name: "ff_cuahang" }, "ff_cuahang", "0"],
    ["naming no screen of the app", {}, { view_name: "ff_nosuchscreen" }, "ff_dashboard", "0"],
  ])("%s", async (_, stored, fields, shown, markedId) => {
    const { fake } = await showScreen("ff_dashboard", stored);
    // The tap is given as 1 here and as true in the test above; both must count as a tap.
    fake.push.deliver({
      messageType: "notification",
      tap: 1,
      ...(markedId === "4" ? { ThongBao: 4 } : {}),
      ...fields,
    });
    expect(currentAddress()).toBe(shown);
    // The request may not have arrived at the first tries; the optional access then gives
    // undefined, and the wait tries again.
    await vi.waitFor(() => expect(sentTo("ThongBao/SetDaDocThongBao")[0]?.params.ThongBao).toBe(markedId));
  });
});

describe("push messages that arrive while the app is open", () => {
  it("change nothing unless they are notifications", async () => {
    // On iOS a notification would show a notice, so the empty list below is due to the message
    // type and not to the platform.
    const { fake } = await showScreen("ff_dashboard", {}, "iOS");
    fake.push.deliver({ messageType: "data", title: "x", tap: true, view_name: "ff_cuahang" });
    await requestsHadTime();
    expect(notices()).toEqual([]);
    expect(sentTo("ThongBao/SetDaDocThongBao")).toHaveLength(0);
    expect(currentAddress()).toBe("ff_dashboard");
  });

  it.each([
    ["iOS", ["Lịch mới: Bạn có lịch làm việc mới"]],
    ["Android", []],
  ])("show the notice on %s only", async (platform, shown) => {
    const { fake } = await showScreen("ff_dashboard", {}, platform);
    // Without `tap` the message counts as one that merely arrived, so its view_name must not lead
    // to an opening or a marking.
    fake.push.deliver({
      messageType: "notification",
      aps: { alert: { title: "Lịch mới", body: "Bạn có lịch làm việc mới" } },
      view_name: "ff_cuahang",
    });
    expect(notices()).toEqual(shown);
    await requestsHadTime();
    expect(sentTo("ThongBao/SetDaDocThongBao")).toHaveLength(0);
  });

  it("reload the shown screen 1.5 s later when they name it with the same parameters", async () => {
    // Faked before the message is delivered, so its delay runs on the fake clock: 1400 ms falls
    // short of the 1.5 s, and 200 more pass it.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const { fake } = await showScreen("ff_cuahang_chitiet?id=3");
      // The id is a string here and a number in the test of the left screen; either has to match
      // "id=3" in the address.
      fake.push.deliver({
        messageType: "notification",
        ThongBao: 8,
        view_name: "ff_cuahang_chitiet",
        view_id: "3",
      });
      await vi.advanceTimersByTimeAsync(1400);
      // The address is the same before and after a reload, so "lastlink" is what tells whether it
      // has happened.
      expect(read("lastlink")).toBe("");
      await vi.advanceTimersByTimeAsync(200);
      expect(read("lastlink")).toBe("ff_cuahang_chitiet?id=3");
      expect(sentTo("ThongBao/SetDaDocThongBao")[0].params.ThongBao).toBe("8");
    } finally {
      // Restored even when an expectation fails, or the fake setTimeout would stay on for later
      // tests and stall their waits.
      vi.useRealTimers();
    }
  });

  it("let a screen that draws itself again do so in place of being opened anew", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const { fake, scope } = await showScreen("leader_phanhoi");
      history.replaceState({ index: 5 }, "", "#/leader_phanhoi");
      const redraw = vi.fn();
      // The redraw is registered for this scope before delivery, and must be called once when the
      // delay ends.
      redrawOnPush(scope, redraw);
      fake.push.deliver({ messageType: "notification", ThongBao: 8, view_name: "leader_phanhoi" });
      await vi.advanceTimersByTimeAsync(1600);
      expect(redraw).toHaveBeenCalledTimes(1);
      // The history entry is untouched, yet "lastlink" below is written as for an opening.
      expect(history.state).toEqual({ index: 5 });
      expect(read("lastlink")).toBe("leader_phanhoi");
    } finally {
      vi.useRealTimers();
    }
  });

  it("do not reload a screen that was left before the delay ran out", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const { fake, scope } = await showScreen("ff_cuahang_chitiet?id=3");
      fake.push.deliver({ messageType: "notification", view_name: "ff_cuahang_chitiet", view_id: 3 });
      // Leaves while the delay is still pending. The 2000 ms that follow would be enough for the
      // reload, so an empty "lastlink" shows that it was dropped.
      scope.leave();
      await vi.advanceTimersByTimeAsync(2000);
      expect(read("lastlink")).toBe("");
      // Leaving must also end the push subscription, or a screen no longer shown would go on
      // answering messages.
      expect(fake.push.listening).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("device registration", () => {
  it("stores the push token and sends it with the platform's name", async () => {
    server.use(api("Account/RegID", { response_code: 1, response_text: "" }));
    const { fake, scope } = await showScreen("ff_dashboard");
    // With the permission still undecided, registration has to ask for it, and exactly once.
    fake.push.permission = "prompt";
    await registerDevice(scope);
    expect(fake.push.requests).toBe(1);
    expect(read("RegID")).toBe("fake-push-token");
    await vi.waitFor(() => expect(sentTo("Account/RegID")).toHaveLength(1));
    // Parameters are compared as text, so the user's number 11 is expected as "11"; the platform
    // is the name set on the fake app.
    expect(sentTo("Account/RegID")[0].params).toEqual({
      NguoiDung: "11",
      RegID: "fake-push-token",
      Platform: "Android",
    });
  });

  it("does nothing when no token can be had", async () => {
    const { fake, scope } = await showScreen("ff_dashboard");
    fake.push.token = null;
    await registerDevice(scope);
    // Registration has already returned here; the pause lets a request sent without waiting show
    // up before the count is taken.
    await requestsHadTime();
    expect(sentTo("Account/RegID")).toHaveLength(0);
  });
});
