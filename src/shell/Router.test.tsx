/*
 * Drives the router through the browser history and checks which screens start, end or stay alive
 * as addresses are opened, typed or left. The test screens push their address to `mounts` when
 * they start and to `leaves` when their scope ends, so the two arrays tell the order of events.
 * Before each test both are emptied and a small set of screens is installed; `startAt` then
 * renders the router and waits for the splash, which is why the expected lists begin with "index".
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { useEffect, useState } from "preact/hooks";
import { beforeEach, describe, expect, it } from "vitest";
import { screens } from "#/screens/registry";
import type { ScreenName } from "#/shell/screenNames";
import { notices, prepareShell, useMockService } from "#/test/render";
import { Modal } from "#/ui/Modal";
import { currentAddress, installScreens, open, type ScreenLoader, type ScreenRegistry } from "./navigation";
import { Router } from "./Router";
import { useScope } from "./scope";
import { defineScreen } from "./screen";

useMockService();

const mounts: string[] = [];
const leaves: string[] = [];

/** A screen that notes its lifetime; with `dialog` it holds an open dialog with a field. */
function bare({ backDisabled = false, dialog = false } = {}): ScreenLoader {
  return async () => ({
    default: defineScreen({
      frame: null,
      backDisabled,
      Body: () => {
        const scope = useScope();
        // Inside `Body` this hides the imported `open`: here it is the dialog's state, and the
        // dialog is open from the first render when `dialog` is set.
        const [open, setOpen] = useState(dialog);
        // Tied to the scope, so a screen opened again with a new scope is noted again, even at the
        // same address.
        useEffect(() => {
          mounts.push(scope.address);
          scope.onLeave(() => leaves.push(scope.address));
        }, [scope]);
        return (
          <>
            <p>screen {scope.address}</p>
            <input aria-label="on the screen" />
            <Modal open={open} onClose={() => setOpen(false)} title="Hộp thoại">
              <input aria-label="in the dialog" />
            </Modal>
          </>
        );
      },
    }),
  });
}

/** A screen whose code takes until `arrive` is called; `arrive` ends once the code is handed over. */
const slow: { arrive: () => Promise<void> } = { arrive: async () => undefined };
const slowScreen: ScreenLoader = () =>
  new Promise((resolve) => {
    // Set only once the router asks for the code; until then `arrive` does nothing. A test must
    // therefore open the screen before it calls `arrive`.
    slow.arrive = () => bare()().then(resolve);
  });

/** A screen whose code fails to load until `loads` is set. */
const flaky = { loads: false };
const flakyScreen: ScreenLoader = async () => {
  // Read at each call, so a retry succeeds only if the loader is called again; a remembered
  // rejected promise would keep failing.
  if (!flaky.loads) throw new Error("chunk failed");
  return bare()();
};

function install(overrides: Partial<Record<ScreenName, ScreenLoader>>) {
  // Each registered name starts as null, which is how a screen left out of the build is given.
  // Names not in `overrides`, such as `leader_taolich`, stay that way.
  const none = Object.fromEntries(Object.keys(screens).map((name) => [name, null])) as ScreenRegistry;
  installScreens({ ...none, ...overrides });
}

async function back() {
  // `history.back()` only asks for the move, which happens in a later task. The 30 ms inside `act`
  // give it time to arrive and let the updates it causes be rendered before the test goes on.
  await act(async () => {
    history.back();
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

async function startAt(address: string) {
  // Sets the address without adding a history entry and without firing a navigation event, so the
  // router finds it there when it first renders, as after a reload.
  history.replaceState(null, "", `#/${address}`);
  render(<Router />);
  await screen.findByText("screen index");
  // The exact list also proves that the screen of the address passed in was not started on the
  // way.
  await waitFor(() => expect(mounts).toEqual(["index"]));
}

/** Opens an address and waits until its screen has started. */
async function openAndWait(address: Parameters<typeof open>[0]) {
  // Counted rather than looked up by address, as the same address may be started twice. It has to
  // be read before `open`, or a quick start would be missed.
  const before = mounts.length;
  act(() => open(address));
  await waitFor(() => expect(mounts).toHaveLength(before + 1));
}

describe("router", () => {
  beforeEach(async () => {
    // Emptied in place, because the screens hold on to these same arrays.
    mounts.length = 0;
    leaves.length = 0;
    // The retry test sets this to true; without the reset the next test that needs a failing load
    // would see the screen open.
    flaky.loads = false;
    await prepareShell();
    install({
      index: bare(),
      ff_cuahang: bare(),
      ff_doanhso: bare(),
      ff_dashboard: bare({ backDisabled: true }),
      ff_tonkho: bare({ dialog: true }),
      ff_khaosatgia: flakyScreen,
      ff_checkin: slowScreen,
    });
  });

  it("starts every time on the splash, also when reloaded on a deeper address", async () => {
    await startAt("ff_cuahang?id=3");
    expect(currentAddress()).toBe("index");
    expect(mounts).toEqual(["index"]);
  });

  it("goes back through the history, ends the left screen and never opens unknown screens", async () => {
    await startAt("index");
    await openAndWait("ff_cuahang");
    await openAndWait("ff_doanhso?id=2");
    await waitFor(() => expect(leaves).toEqual(["index", "ff_cuahang"]));
    // The cast lets a name through that the registry does not know. It is ignored, unlike a known
    // name without code, which gives a notice.
    act(() => open("leader_nosuch" as ScreenName));
    expect(currentAddress()).toBe("ff_doanhso?id=2");
    await back();
    await screen.findByText("screen ff_cuahang");
  });

  it("tells that a screen is not in this build instead of opening it", async () => {
    await startAt("index");
    act(() => open("leader_taolich"));
    expect(notices()).toEqual(["Thông tin: Chức năng này chưa có trong phiên bản ứng dụng này."]);
    expect(currentAddress()).toBe("index");
  });

  it("does nothing on back where the screen says so", async () => {
    await startAt("index");
    await openAndWait("ff_dashboard");
    await back();
    expect(screen.getByText("screen ff_dashboard")).toBeTruthy();
    // The browser has already moved when the router hears of a back, so the address has to be put
    // right again; it is polled because that may take a moment longer.
    await waitFor(() => expect(currentAddress()).toBe("ff_dashboard"));
  });

  it("opens an address typed by hand as a new entry, also on a screen whose back does nothing", async () => {
    await startAt("index");
    await openAndWait("ff_dashboard");
    await act(async () => {
      // Assigning the hash adds a history entry and reports the change later, hence the wait. A
      // screen with `backDisabled` must hold up a back but not this move forward.
      location.hash = "#/ff_doanhso?id=9";
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    await screen.findByText("screen ff_doanhso?id=9");
  });

  it("loads the shown address again when it is opened again", async () => {
    await startAt("index");
    await openAndWait("ff_doanhso?id=1");
    act(() => open("ff_doanhso?id=1"));
    await waitFor(() => expect(mounts).toEqual(["index", "ff_doanhso?id=1", "ff_doanhso?id=1"]));
    // Read without waiting: the first instance must have ended by the time the second has started.
    expect(leaves).toEqual(["index", "ff_doanhso?id=1"]);
  });

  it("keeps the shown screen alive when the next one cannot load, and retries on demand", async () => {
    await startAt("index");
    await openAndWait("ff_cuahang");
    act(() => open("ff_khaosatgia"));
    await screen.findByText(/Không tải được màn hình/);
    expect(screen.getByText("screen ff_cuahang")).toBeTruthy();
    // `ff_cuahang` is absent here, so its scope lives on under the error message. It ends only
    // after the retry has brought the next screen.
    expect(leaves).toEqual(["index"]);

    flaky.loads = true;
    fireEvent.click(screen.getByRole("button", { name: "Thử lại" }));
    await screen.findByText("screen ff_khaosatgia");
    expect(screen.queryByText(/Không tải được màn hình/)).toBeNull();
    await waitFor(() => expect(leaves).toEqual(["index", "ff_cuahang"]));
  });

  it("stays on the shown screen when back is pressed on a screen that could not load", async () => {
    await startAt("index");
    await openAndWait("ff_cuahang");
    act(() => open("ff_khaosatgia"));
    await screen.findByText(/Không tải được màn hình/);
    await back();
    expect(screen.queryByText(/Không tải được màn hình/)).toBeNull();
    expect(currentAddress()).toBe("ff_cuahang");
    // A second "ff_cuahang" would mean that the screen had been started anew instead of kept.
    expect(mounts).toEqual(["index", "ff_cuahang"]);
  });

  it("keeps the shown screen as it is when back is pressed while the next one still loads", async () => {
    await startAt("index");
    await openAndWait("ff_cuahang");
    fireEvent.input(screen.getByLabelText("on the screen"), { target: { value: "7" } });
    act(() => open("ff_checkin"));
    // The back comes before the code arrives, so the late arrival must be dropped: `ff_checkin`
    // never shows up in `mounts`. The field's value lives only in the DOM, and a remount would
    // lose the "7".
    await back();
    await act(() => slow.arrive());
    expect(currentAddress()).toBe("ff_cuahang");
    expect(mounts).toEqual(["index", "ff_cuahang"]);
    expect((screen.getByLabelText("on the screen") as HTMLInputElement).value).toBe("7");
  });

  it("closes an open dialog on back before leaving the screen, which keeps what was typed on it", async () => {
    await startAt("index");
    await openAndWait("ff_tonkho");
    await screen.findByRole("dialog");
    fireEvent.input(screen.getByLabelText("on the screen"), { target: { value: "12" } });
    await back();
    // The browser's back arrives in a task of its own, later on a busy machine.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(currentAddress()).toBe("ff_tonkho");
    expect((screen.getByLabelText("on the screen") as HTMLInputElement).value).toBe("12");
    expect(leaves).toEqual(["index"]);
    // With the dialog gone the same gesture now leaves the screen, so one back was used up by the
    // dialog alone.
    await back();
    await screen.findByText("screen index");
  });
});
