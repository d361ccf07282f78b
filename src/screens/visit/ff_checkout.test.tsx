/*
 * Drives the check-out screen against a mock service and a fake phone, and reads the outcome from
 * notices, dialogs, sent requests and the current address. A press first asks the service whether
 * the steps of the visit are done, and only an allowing answer leads on to the position rules.
 * Failures of those rules are counted against `MaxCheckin`; reaching it turns the dialog into the
 * offer of a remote check-out. The photograph screen then opens with id 0 near the store and id 1
 * when remote.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import type { CheckOutCondition } from "#/contract";
import { currentAddress } from "#/shell/navigation";
import { api, apiFails, notices, renderScreen, SERVICE, sentTo, server, useMockService } from "#/test/render";
import { inTurn, makeVisit, promoterAt } from "./visitFixtures";

useMockService();

const checkedIn = makeVisit({ ThoiGianCheckIn: "08:05:00" });
const REFUSED = "Cảnh báo: Bạn chưa thực hiện đầy đủ các bước nên không được check out!";
/**
 * The service answers with a list of one row: 0 refuses the check-out, 1 allows it.
 */
const condition = (KiemTraDieuKienCheckOut: number): CheckOutCondition[] => [
  { KiemTraDieuKienCheckOut, SoLuongMua: 12 },
];

/**
 * Waits until the screen has started watching the position, so that a test which reports one
 * afterwards finds the watch running.
 */
async function openCheckOut(MaxCheckin: number) {
  const view = await renderScreen("ff_checkout", { stored: promoterAt(checkedIn, { MaxCheckin }) });
  await waitFor(() => expect(view.fake.position.started).toBe(1));
  return view;
}

/** Presses "CheckOut" and lets the condition's answer come back, `times` times over. */
async function pressCheckOut(times: number) {
  for (let press = 0; press < times; press++) {
    // Counted anew before each press, so the wait below is for this press's own request and not
    // satisfied by an earlier one.
    const before = sentTo("CuaHang/KiemTraDieuKienCheckOut").length;
    fireEvent.click(screen.getByRole("button", { name: "CheckOut" }));
    await waitFor(() => expect(sentTo("CuaHang/KiemTraDieuKienCheckOut")).toHaveLength(before + 1));
    // The request being sent does not mean its answer was handled; the short pause lets the notice
    // or dialog appear, or gives a wrong one time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe("ff_checkout", () => {
  it("warns while a step is missing, without running the position rules or counting", async () => {
    // Three presses use these in order: refused with a reason, refused without one, then allowed.
    server.use(
      api(
        "CuaHang/KiemTraDieuKienCheckOut",
        inTurn(
          [{ ...condition(0)[0], response_text: "Còn thiếu: tồn kho, khảo sát giá." }],
          condition(0),
          condition(1),
        ),
      ),
    );
    await openCheckOut(2);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("CHECK OUT");

    // With a limit of 2, these two refusals would exhaust it if they were counted; the dialog
    // after the third press shows that they were not.
    await pressCheckOut(2);
    // The service's reason, when it gives one, under the refusal.
    expect(notices()).toEqual([`${REFUSED} (Còn thiếu: tồn kho, khảo sát giá.)`, REFUSED]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(sentTo("CuaHang/KiemTraDieuKienCheckOut")[0].params).toEqual({ Audit: "12" });

    // Allowed now, and the first failure counted is the first of two: not yet the remote way.
    await pressCheckOut(1);
    expect(screen.getByRole("dialog").textContent).toContain("Không xác định được tọa độ của bạn");
    // A dialog without a title is named by what it says first.
    expect(screen.getByRole("dialog").getAttribute("aria-label")).toBe("Không xác định được tọa độ của bạn");
    expect(screen.getByRole("dialog").querySelector("strong")?.textContent).toBe("check out 2");
    expect(screen.getByRole("dialog").textContent).toContain("hệ thống sẽ ghi nhận bạn CheckOut từ xa");
  });

  it("lists the steps a refusal names missing, each opening its screen, and drops them once allowed", async () => {
    server.use(
      api(
        "CuaHang/KiemTraDieuKienCheckOut",
        inTurn([{ ...condition(0)[0], BuocConThieu: ["TonKho", "XacNhanChuCuaHang"] }], condition(1)),
      ),
    );
    await openCheckOut(2);
    // Queries the document on every call, since the list is rendered anew after each answer.
    const steps = () =>
      [...document.querySelectorAll(".missing-steps button")].map((button) => button.textContent);

    await pressCheckOut(1);
    expect(screen.getByRole("heading", { name: "Còn thiếu" })).toBeTruthy();
    expect(steps()).toEqual(["Tồn kho", "Hình xác nhận của chủ cửa hàng"]);
    await pressCheckOut(1);
    // The allowing answer names no missing steps, so the screen receives an empty list and the
    // whole section goes away.
    expect(steps()).toEqual([]);
  });

  it.each([
    ["Tồn kho", "ff_tonkho"],
    ["Hình xác nhận của chủ cửa hàng", "hinhanhxacnhanchucuahang"],
  ])("opens %s from the refusal's list at %s", async (label, screenName) => {
    server.use(
      api("CuaHang/KiemTraDieuKienCheckOut", [
        { ...condition(0)[0], BuocConThieu: ["TonKho", "XacNhanChuCuaHang"] },
      ]),
    );
    await openCheckOut(2);
    await pressCheckOut(1);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(currentAddress()).toBe(screenName);
  });

  it("asks once and counts once however often CheckOut is tapped while the service is asked", async () => {
    // The promise's executor runs at once, so `answer` is the real resolver before the handler can
    // wait on it; the service stays silent until the test calls it.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${SERVICE}api/CuaHang/KiemTraDieuKienCheckOut`, async () => {
        await answered;
        return HttpResponse.json(condition(1));
      }),
    );
    await openCheckOut(2);
    const button = screen.getByRole("button", { name: "CheckOut" });
    fireEvent.click(button);
    // The second tap falls while the first question is still open and must neither ask nor count
    // again.
    fireEvent.click(button);
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("true"));
    answer();

    // One failure counted of two: the dialog that says so, not yet the remote way.
    expect((await screen.findByRole("dialog")).textContent).toContain("Không xác định được tọa độ của bạn");
    // Checked only after the dialog has come, when a second request from the second tap would have
    // been recorded too.
    expect(sentTo("CuaHang/KiemTraDieuKienCheckOut")).toHaveLength(1);
  });

  it("does nothing when the condition cannot be asked", async () => {
    server.use(apiFails("CuaHang/KiemTraDieuKienCheckOut"));
    // With a limit of 1 a single counted failure would already open the remote dialog, so the
    // absence of any dialog also shows that nothing was counted.
    await openCheckOut(1);
    await pressCheckOut(1);
    expect(notices()).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("is busy, then warns of the missing connection when pressed offline", async () => {
    server.use(
      api("ThongBao/DemThongBao", 0),
      http.get(`${SERVICE}api/CuaHang/KiemTraDieuKienCheckOut`, () => HttpResponse.error()),
    );
    const { fake } = await openCheckOut(1);
    // The connection drops only after the screen has opened, so that the press alone meets the
    // failure.
    fake.network.set(false);
    const button = screen.getByRole("button", { name: "CheckOut" });
    fireEvent.click(button);
    // Read without waiting: the button has to be busy as soon as the click returns, before any
    // answer.
    expect(button.getAttribute("aria-busy")).toBe("true");
    await waitFor(() =>
      expect(notices()).toEqual(["Cảnh báo: Bạn đã check out thất bại! (Không có kết nối mạng)"]),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the photograph with id 0 near the store, and the remote way after MaxCheckin failures", async () => {
    server.use(api("CuaHang/KiemTraDieuKienCheckOut", condition(1)));
    const { fake } = await openCheckOut(2);
    // About 11 km from the position reported at the end of this test, so the distance rule fails:
    // first failure of two.
    fake.position.report(10.8, 106.8);
    await pressCheckOut(1);
    expect(screen.getByRole("dialog").textContent).toContain("Vui lòng cách cửa hàng không quá 100m.");
    fireEvent.click(screen.getByRole("button", { name: "Thoát" }));

    // The second failure reaches the limit of 2, so the same distance now brings the remote offer
    // instead of the 100 m warning.
    await pressCheckOut(1);
    const remote = screen.getByRole("dialog");
    expect([...remote.querySelectorAll("p")].map((line) => line.textContent)).toEqual([
      "Bạn đang ở xa cửa hàng, hãy check out từ xa.",
    ]);
    expect(remote.querySelectorAll("button")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Thoát" }));

    // A position near the store passes even though the limit was reached: the count does not force
    // the remote way, and the id stays 0.
    fake.position.report(10.77653, 106.703078);
    await pressCheckOut(1);
    expect(currentAddress()).toBe("hinhanhcheckout?id=0");
  });

  it("checks out remotely with id 1 from the remote dialog", async () => {
    server.use(api("CuaHang/KiemTraDieuKienCheckOut", condition(1)));
    // No position is ever reported here, so the first press fails and, with a limit of 1, goes
    // straight to the remote dialog.
    await openCheckOut(1);
    await pressCheckOut(1);
    fireEvent.click(screen.getByRole("button", { name: "CheckOut Từ Xa" }));
    expect(currentAddress()).toBe("hinhanhcheckout?id=1");
  });

  // With both times recorded there is nothing left to check, and the photographs open without an
  // id in the address.
  it("offers only the photographs once the visit has its check-out", async () => {
    await renderScreen("ff_checkout", {
      stored: promoterAt(makeVisit({ ThoiGianCheckIn: "08:05:00", ThoiGianCheckOut: "16:40:00" })),
    });
    expect(screen.queryByRole("button", { name: "CheckOut" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Hình ảnh" }));
    expect(currentAddress()).toBe("hinhanhcheckout");
  });
});
