/*
 * Drives the check-in screen through a fake map and a fake position source: a test reports fixes,
 * presses the attempt button, and reads either the dialog that follows or the address that opens.
 * The first group covers the map, the counting of failed attempts against `MaxCheckin`, and the
 * ways to the photograph screen with id 0 or 1. The second covers distance and precision, where a
 * fix less precise than the allowed distance makes the press wait for a better one. Reports must
 * come after the screen has started watching, which `openCheckIn` waits for.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentAddress } from "#/shell/navigation";
import { renderScreen, useMockService } from "#/test/render";
import { BETTER_FIX_WAIT_MS } from "./PositionCheck";
import { makeVisit, promoterAt } from "./visitFixtures";

useMockService();

/**
 * The store's own point in the default visit, so a precise fix here is at distance 0.
 */
const AT_STORE = [10.77653, 106.703078] as const;
/**
 * About 10.9 km from the store, far beyond the allowed 100 m.
 */
const FAR = [10.8, 106.8] as const;
/**
 * Dialog texts are written as the paragraphs joined by single spaces, the form in which the tests
 * compare them.
 */
const NO_POSITION = "Không xác định được tọa độ của bạn vui lòng kiểm tra định vị.";
const OUTSIDE = "Vị trí của bạn ngoài vùng cho phép. Vui lòng cách cửa hàng không quá 100m.";
const REMOTE = "Bạn đang ở xa cửa hàng, hãy check in từ xa.";

async function openCheckIn(MaxCheckin: number) {
  const view = await renderScreen("ff_checkin", { stored: promoterAt(makeVisit(), { MaxCheckin }) });
  // The watch starts only from the map's ready callback, so one started watch means that the map
  // is there too and a report will reach it.
  await waitFor(() => expect(view.fake.position.started).toBe(1));
  return view;
}

/** Presses the attempt button once the last attempt is over (the button is inert meanwhile). */
async function pressCheckin() {
  const button = screen.getByRole("button", { name: "Checkin" });
  await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("false"));
  fireEvent.click(button);
}

/** The dialog the attempt ends in, once it shows. */
async function attemptDialog() {
  // An attempt is asynchronous even when nothing delays it, so the dialog has to be awaited before
  // it is read.
  await screen.findByRole("dialog");
  return dialogShown();
}

/** The shown dialog's text, line by line, and its buttons. */
function dialogShown() {
  // Null means that no dialog is open, which lets a test assert that a press is still waiting.
  const dialog = screen.queryByRole("dialog");
  if (!dialog) return null;
  return {
    lines: [...dialog.querySelectorAll("p")].map((line) => line.textContent),
    bold: dialog.querySelector("strong")?.textContent ?? null,
    buttons: within(dialog)
      .getAllByRole("button")
      .map((button) => button.textContent),
  };
}

describe("ff_checkin", () => {
  it("opens the map on the country, then follows every report with a further marker at zoom 15", async () => {
    const { fake, scope } = await openCheckIn(3);
    const map = fake.maps.last!;
    expect(map.options).toEqual({
      latitude: 16.179733,
      longitude: 107.877923,
      zoom: 5,
      tileUrl: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
      mapKey: "",
      attribution: "© OpenStreetMap contributors",
    });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("CHECK IN");

    fake.position.report(...FAR);
    fake.position.report(...AT_STORE);
    // Markers add up, one for each report, while the view moves to the newest.
    expect(map.markers).toEqual([
      { latitude: 10.8, longitude: 106.8 },
      { latitude: 10.77653, longitude: 106.703078 },
    ]);
    expect(map.views.at(-1)).toEqual({ latitude: 10.77653, longitude: 106.703078, zoom: 15 });

    // "Vị trí của tôi" adds a further watch; everything ends with the screen.
    fireEvent.click(screen.getByRole("button", { name: "Vị trí của tôi" }));
    // The first watch came with the map, and the button adds a second without replacing it.
    expect(fake.position.watching).toBe(2);
    scope.leave();
    expect(fake.position.watching).toBe(0);
    expect(map.destroyed).toBe(true);
  });

  // A null report sends nothing new, so the press is judged by the last fix, if there was one.
  // Latitudes of 0 or below count as no position. The press that brings the failures to
  // `MaxCheckin` already gets the remote dialog: with 3, two failures without a position and one
  // far away make the third press remote, and later failures stay remote.
  it.each([
    {
      MaxCheckin: 3,
      attempts: [
        { report: null, dialog: NO_POSITION },
        { report: [0, 106.7], dialog: NO_POSITION },
        { report: FAR, dialog: REMOTE },
        { report: null, dialog: REMOTE },
      ],
    },
    {
      MaxCheckin: 3,
      attempts: [
        { report: FAR, dialog: OUTSIDE },
        { report: [-10.77, 106.7], dialog: NO_POSITION },
        { report: FAR, dialog: REMOTE },
      ],
    },
    { MaxCheckin: 1, attempts: [{ report: FAR, dialog: REMOTE }] },
    { MaxCheckin: 1, attempts: [{ report: null, dialog: REMOTE }] },
  ])("with MaxCheckin $MaxCheckin counts both failures together", async ({ MaxCheckin, attempts }) => {
    const { fake } = await openCheckIn(MaxCheckin);
    for (const { report, dialog } of attempts) {
      if (report) fake.position.report(report[0], report[1]);
      await pressCheckin();
      const shown = await attemptDialog();
      expect(shown?.lines.join(" ")).toContain(dialog);
      // The remote dialog has a single line, no bold count and a second button; the other dialogs
      // end with the hint on how many presses lead there.
      if (dialog === REMOTE) {
        expect(shown).toEqual({ lines: [REMOTE], bold: null, buttons: ["Thoát", "CheckIn Từ Xa"] });
      } else {
        expect(shown?.bold).toBe(`check in ${MaxCheckin}`);
        expect(shown?.lines.at(-1)).toBe(
          `Hoặc có thể bấm nút check in ${MaxCheckin} lần để tiếp tục công việc, hệ thống sẽ ghi nhận bạn CheckIn từ xa`,
        );
        expect(shown?.buttons).toEqual(["Thoát"]);
      }
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Thoát" }));
      expect(screen.queryByRole("dialog")).toBeNull();
    }
    // Failed attempts only show dialogs; none of them leaves the screen.
    expect(currentAddress()).toBe("ff_checkin");
  });

  it("opens the photograph with id 0 near the store, leaving the counter as it was", async () => {
    const { fake } = await openCheckIn(2);
    fake.position.report(...FAR);
    await pressCheckin();
    await attemptDialog();
    fireEvent.click(screen.getByRole("button", { name: "Thoát" }));
    // A press near the store opens the photographs, but the rendered screen stays mounted in the
    // test, so the same counter can be pressed again afterwards.
    fake.position.report(...AT_STORE);
    await pressCheckin();
    await waitFor(() => expect(currentAddress()).toBe("hinhanh?id=0"));

    // Still one failure counted: the next one is the second and offers the remote way.
    fake.position.report(...FAR);
    await pressCheckin();
    expect((await attemptDialog())?.lines).toEqual([REMOTE]);
  });

  it("checks in remotely with id 1 from the remote dialog", async () => {
    // With a limit of 1 and no report at all, the first press is already the last allowed failure.
    await openCheckIn(1);
    await pressCheckin();
    fireEvent.click(await screen.findByRole("button", { name: "CheckIn Từ Xa" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(currentAddress()).toBe("hinhanh?id=1");
  });

  it("lets any position through for a store without a usable location", async () => {
    const { fake } = await renderScreen("ff_checkin", {
      stored: promoterAt(makeVisit({ Location: "10.7,106.7" }), { SaiSoViTri: 0 }),
    });
    await waitFor(() => expect(fake.position.started).toBe(1));
    // This point is also some 15 km from the numbers in `Location`, so nearness cannot explain the
    // id 0 that follows.
    fake.position.report(...FAR);
    await pressCheckin();
    await waitFor(() => expect(currentAddress()).toBe("hinhanh?id=0"));
  });

  it("offers only the photographs once the visit has its check-in", async () => {
    await renderScreen("ff_checkin", { stored: promoterAt(makeVisit({ ThoiGianCheckIn: "08:05:00" })) });
    expect(screen.queryByRole("button", { name: "Checkin" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Vị trí của tôi" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Hình ảnh" }));
    // No id is passed on this way, unlike the 0 or 1 of an attempt.
    expect(currentAddress()).toBe("hinhanh");
  });
});

describe("ff_checkin, how far", () => {
  // 0.00315 degrees of latitude north of the store: 350.3 m.
  const NORTH_350 = [10.77968, 106.703078] as const;
  // The warning under the map is the element with the status role; null means that none is shown.
  const warningShown = () => screen.queryByRole("status")?.textContent ?? null;
  const IMPRECISE = "Định vị chưa đủ chính xác (sai số ±150 m). Vui lòng chờ định vị chính xác hơn.";

  it("shows the store with its allowed circle, and the outside dialog says how far and how precise", async () => {
    const { fake } = await openCheckIn(3);
    // The area is handed to the map before the ready callback runs, so it can be checked without
    // any report.
    expect(fake.maps.last!.area).toEqual({
      center: { latitude: 10.77653, longitude: 106.703078 },
      radius: 100,
    });

    // An accuracy of 40 m is within the allowed 100 m, so this fix is judged at once and counted
    // as outside.
    fake.position.report(...NORTH_350, 40);
    await pressCheckin();
    expect((await attemptDialog())?.lines).toEqual([
      "Vị trí của bạn ngoài vùng cho phép.",
      "Vui lòng cách cửa hàng không quá 100m.",
      "Bạn đang cách cửa hàng 350 m (sai số ±40 m)",
      "Hoặc có thể bấm nút check in 3 lần để tiếp tục công việc, hệ thống sẽ ghi nhận bạn CheckIn từ xa",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Thoát" }));

    // Without an accuracy the line says only how far.
    fake.position.report(...FAR);
    // This is the second failure of three, so the dialog is still the outside one.
    await pressCheckin();
    expect((await attemptDialog())?.lines[2]).toBe("Bạn đang cách cửa hàng 10,9 km");
  });

  describe("a fix less precise than the allowed distance", () => {
    const NOT_JUDGED = [IMPRECISE, 'Hoặc bấm "CheckIn Từ Xa" để check in từ xa.'];
    beforeEach(() => {
      // Only the timeouts are faked, so the ten-second wait can be skipped. The fake clock also
      // moves along with real time, without which waits that rest on timeouts could hang.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    });
    afterEach(() => vi.useRealTimers());

    /** Presses with the imprecise fix and lets the wait for a better one run out. */
    async function pressAndWaitInVain() {
      await pressCheckin();
      // The asynchronous advance lets promises settle between timers, and `act` applies the state
      // change that opens the dialog.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(BETTER_FIX_WAIT_MS);
      });
      return (await attemptDialog())?.lines;
    }

    it("is not judged: the press waits in vain, counts no attempt and offers the remote way", async () => {
      // The limit of 2 is what makes the case telling: had the two vain presses counted, the
      // precise one after them would get the remote dialog instead of the outside one.
      const { fake } = await openCheckIn(2);
      fake.position.report(...FAR, 150);
      // The warning depends on the fix alone and shows before any press: 150 m is coarser than the
      // allowed 100 m.
      await waitFor(() => expect(warningShown()).toBe(IMPRECISE));
      for (const _press of [1, 2]) {
        expect(await pressAndWaitInVain()).toEqual(NOT_JUDGED);
        fireEvent.click(screen.getByRole("button", { name: "Thoát" }));
      }

      // Both presses went uncounted: the first precise fix outside is the first attempt.
      fake.position.report(...FAR, 20);
      await waitFor(() => expect(warningShown()).toBeNull());
      await pressCheckin();
      expect((await attemptDialog())?.lines.slice(0, 2)).toEqual([
        "Vị trí của bạn ngoài vùng cho phép.",
        "Vui lòng cách cửa hàng không quá 100m.",
      ]);
      fireEvent.click(screen.getByRole("button", { name: "Thoát" }));

      // An imprecise fix on the store's point does not let the promoter through either.
      fake.position.report(...AT_STORE, 150);
      await waitFor(() => expect(warningShown()).toBe(IMPRECISE));
      expect(await pressAndWaitInVain()).toEqual(NOT_JUDGED);
      // The remote way is open from this dialog although only one attempt has been counted.
      fireEvent.click(screen.getByRole("button", { name: "CheckIn Từ Xa" }));
      await waitFor(() => expect(currentAddress()).toBe("hinhanh?id=1"));
    });

    // A null dialog stands for an accepted attempt. In the other row the better fix lies outside
    // and is failure 1 of 2, so the outside dialog shows, not the remote one.
    it.each<[string, readonly [number, number], string | null]>([
      ["on the store's point, opens the check-in", AT_STORE, null],
      ["outside, is the first attempt", FAR, OUTSIDE],
    ])("is judged once a better fix comes while the press waits: %s", async (_case, at, dialog) => {
      const { fake } = await openCheckIn(2);
      fake.position.report(...AT_STORE, 150);
      await waitFor(() => expect(warningShown()).toBe(IMPRECISE));
      await pressCheckin();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(BETTER_FIX_WAIT_MS / 2);
      });
      // Halfway through the wait the press is still undecided and must show nothing.
      expect(dialogShown()).toBeNull();
      // The report itself ends the wait, with no further press; at 30 m it is precise enough to be
      // judged.
      act(() => fake.position.report(at[0], at[1], 30));
      if (dialog === null) await waitFor(() => expect(currentAddress()).toBe("hinhanh?id=0"));
      else expect((await attemptDialog())?.lines.slice(0, 2).join(" ")).toBe(dialog);
    });
  });

  it("warns of nothing for a store without a place to measure from, and shows no circle", async () => {
    const { fake } = await renderScreen("ff_checkin", {
      stored: promoterAt(makeVisit({ Location: null }), { SaiSoViTri: 100 }),
    });
    await waitFor(() => expect(fake.position.started).toBe(1));
    act(() => fake.position.report(...FAR, 5000));
    // The marker proves that the report arrived, so the missing warning is not just a report that
    // never came.
    expect(fake.maps.last!.markers).toHaveLength(1);
    expect(warningShown()).toBeNull();
    expect(fake.maps.last!.area).toBeNull();
  });
});
