/*
 * Draws the frame around a small body and checks what its user sees and can reach: the menus,
 * badges, header, focus, scroll lock and notices. Most tests go through `showFrame`, which sets
 * the shared state, the service's answer and the stored values before it renders, then returns the
 * fake platform for the test to read or change. That order matters because the frame reads the
 * token and user once, at its first draw, and asks for the unread count in a layout effect.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { makeUser } from "#/test/fixtures";
import {
  api,
  notices,
  prepareShell,
  type StoredValues,
  server,
  useMockService,
  useUnbuiltScreens,
} from "#/test/render";
import { currentAddress } from "../navigation";
import { ScreenScope } from "../scope";
import type { FrameDef } from "../screen";
import { Frame, useHeaderAction } from "./Frame";
import { unreadCount } from "./unread";

useMockService();
useUnbuiltScreens("ff_payslip");

const user = (group: number): StoredValues => ({
  token: "bearer t",
  username: "u",
  NguoiDung: makeUser({
    NguoiDung: 3,
    NhomNguoiDung: group,
    HoTen: "Phạm Thu Hà",
    TenNhomNguoiDung: "PG",
    DiaChi: "Đà Nẵng",
  }),
});

async function showFrame(def: FrameDef, stored: StoredValues, count = 0) {
  // The count lives in a module and outlasts a test, so each drawing starts again from 0.
  unreadCount.set(0);
  server.use(api("ThongBao/DemThongBao", count));
  const fake = await prepareShell(stored);
  // A value no test expects: an icon count of 0 can then only come from the frame's own request,
  // not from the starting state.
  fake.badge.count = 99;
  // A known address to start from, so a test can tell whether a tap led anywhere.
  history.replaceState(null, "", "#/somewhere");
  render(
    <Frame def={def} scope={new ScreenScope("somewhere")}>
      <p>body</p>
    </Frame>,
  );
  return fake;
}

const doanhSo: FrameDef = {
  info: { id: 6, title: "Doanh số" },
  header: { title: "Doanh số", back: "ff_doanhso" },
};
/**
 * Without `back` the header draws the menu button, which the side menu tests need; `doanhSo` above
 * gets a back button in its place.
 */
const home: FrameDef = { info: { id: 1 }, header: { title: "Trang chủ" } };

describe("frame", () => {
  // The bar draws an item's text only while it is active, so the four links are read by their
  // accessible names. The fifth item is a plain span, not a link, and alone carries
  // `aria-current`.
  it("shows the promoter's four items unmarked and a fifth marked item for id 6", async () => {
    await showFrame(doanhSo, user(2));
    const bar = await screen.findByRole("navigation");
    const links = within(bar).getAllByRole("link");
    expect(links.map((link) => link.getAttribute("aria-label"))).toEqual([
      "Trang chủ",
      "Chat",
      "Nghỉ phép",
      "Thông báo",
    ]);
    expect(links.some((link) => link.getAttribute("aria-current"))).toBe(false);
    expect(within(bar).getByText("Doanh số").closest("[aria-current]")).toBeTruthy();
  });

  it.each([
    { header: { title: "Tạo lịch làm việc PG" }, shown: "Tạo lịch làm việc PG" },
    { header: { title: "Cửa hàng", capitals: true }, shown: "CỬA HÀNG" },
  ])("shows the title $header.title as $shown", async ({ header, shown }) => {
    await showFrame({ info: { id: 6 }, header }, user(2));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(shown);
  });

  it.each([
    [3, "3", 3],
    [0, null, 0],
  ])("shows an unread count of %s in every badge and on the app icon", async (count, shown, icon) => {
    const fake = await showFrame(home, user(2), count);
    // Waiting for the icon matters most in the 0 case: the badges are missing from the start, so
    // checking them before the answer came would prove nothing.
    await vi.waitFor(() => expect(fake.badge.count).toBe(icon));
    const badges = document.querySelectorAll(".badge");
    // The closed side menu stays in the document, so its badge counts beside the one in the bottom
    // bar.
    expect(badges.length).toBe(shown ? 2 : 0);
    if (shown) expect([...badges].map((badge) => badge.textContent)).toEqual([shown, shown]);
  });

  it("sends a visitor without a token to the sign-in screen", async () => {
    await showFrame(home, { ...user(2), token: "" });
    expect(currentAddress()).toBe("account_login");
    expect(screen.queryByText("body")).toBeNull();
  });

  it("opens and closes the side menu, releasing the scroll lock 500 ms after closing", async () => {
    // Only `setTimeout` is replaced, before the frame is drawn, so the lock's release runs on the
    // test's clock while everything else keeps real time.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      await showFrame(home, user(3));
      const menuButton = screen.getByRole("button", { name: "Menu" });
      fireEvent.click(menuButton);
      expect(document.querySelector(".frame.menu-open")).toBeTruthy();
      expect(document.body.classList.contains("scroll-locked")).toBe(true);
      expect(screen.getByText("Phạm Thu Hà", { selector: ".side-menu-name" })).toBeTruthy();
      // The click bubbles to the frame, which closes the menu for a target outside both the menu
      // and its button.
      fireEvent.click(screen.getByText("body"));
      expect(document.querySelector(".frame.menu-open")).toBeNull();
      // At 499 ms the lock must still hold; the one further millisecond below reaches 500 and
      // releases it.
      act(() => {
        vi.advanceTimersByTime(499);
      });
      expect(document.body.classList.contains("scroll-locked")).toBe(true);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(document.body.classList.contains("scroll-locked")).toBe(false);
    } finally {
      // Runs even when an expectation fails, or the later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("keeps the closed side menu out of reach, and Escape closes the open one", async () => {
    await showFrame(home, user(2));
    const menu = document.querySelector<HTMLElement>(".side-menu");
    const page = document.querySelector<HTMLElement>(".page");
    const menuButton = screen.getByRole("button", { name: "Menu" });
    expect(menu?.hasAttribute("inert")).toBe(true);
    expect(page?.hasAttribute("inert")).toBe(false);

    fireEvent.click(menuButton);
    expect(menu?.hasAttribute("inert")).toBe(false);
    expect(page?.hasAttribute("inert")).toBe(true);
    // Opening moves the focus to the first entry. With a count of 0 no badge is drawn, so the text
    // is the label alone.
    expect(document.activeElement?.textContent).toBe("Thông báo");

    // Sent to the focused entry, the key bubbles up to the listener on `document`. The focus then
    // returns to the menu button, as the entry that held it is now inert.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" });
    expect(document.querySelector(".frame.menu-open")).toBeNull();
    expect(menu?.hasAttribute("inert")).toBe(true);
    expect(document.activeElement).toBe(menuButton);
    // The scroll lock goes half a second after the menu closed: within the test, not after it.
    await vi.waitFor(() => expect(document.body.classList.contains("scroll-locked")).toBe(false), {
      timeout: 1000,
    });
  });

  it("says so when a menu entry names a screen this build does not have yet", async () => {
    await showFrame(home, user(2));
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(screen.getByRole("button", { name: "Bảng lương" }));
    expect(notices()).toEqual(["Thông tin: Chức năng này chưa có trong phiên bản ứng dụng này."]);
    expect(currentAddress()).toBe("somewhere");
  });

  it("carries the screen's header action beside the account icon", async () => {
    const onClick = vi.fn();
    // The hook finds the frame through its context, so it has to be called in a component drawn
    // inside `Frame`.
    function Filtered() {
      useHeaderAction({ icon: "filter", label: "Lọc", onClick });
      return <p>body</p>;
    }
    await prepareShell(user(3));
    render(
      <Frame
        def={{ info: { id: 2 }, header: { title: "Cửa hàng", account: true } }}
        scope={new ScreenScope("x")}
      >
        <Filtered />
      </Frame>,
    );
    // The action is set in an effect after the first draw, hence the waiting query.
    fireEvent.click(await screen.findByRole("button", { name: "Lọc" }));
    expect(onClick).toHaveBeenCalledOnce();
    expect(
      [...document.querySelectorAll("header button")].map((button) => button.getAttribute("aria-label")),
    ).toEqual(["Menu", "Lọc", "Tài khoản"]);
  });

  it("shows a discreet loading bar while the screen's loads are on their way", async () => {
    let answer: (count: number) => void = () => undefined;
    const scope = new ScreenScope("somewhere");
    await prepareShell(user(2));
    render(
      <Frame def={home} scope={scope}>
        <p>body</p>
      </Frame>,
    );
    // The promise's executor runs at once, so `answer` is its resolver from here on. `void` drops
    // what `track` returns, which keeps this `act` synchronous.
    act(() => void scope.track(new Promise<number>((resolve) => (answer = resolve))));
    expect(screen.getByRole("progressbar", { name: "Đang tải" })).toBeTruthy();
    // The async form lets the promise's follow-up run before the bar is looked for again.
    await act(async () => answer(1));
    expect(screen.queryByRole("progressbar", { name: "Đang tải" })).toBeNull();
  });

  it("says while the device is offline that what is shown may be out of date", async () => {
    const fake = await showFrame(home, user(2));
    expect(screen.queryByText(/Không có kết nối mạng/)).toBeNull();
    act(() => fake.network.set(false));
    expect(screen.getByText(/Không có kết nối mạng/)).toBeTruthy();
    act(() => fake.network.set(true));
    expect(screen.queryByText(/Không có kết nối mạng/)).toBeNull();
  });

  it("plays the group's help video, or says the device cannot", async () => {
    const fake = await showFrame(home, user(3));
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(await screen.findByRole("button", { name: "Hướng dẫn" }));
    expect(fake.video.played).toEqual(["http://service.test/Content/upload/ThongBao/Video/huongdan3.mp4"]);
    // The first tap closed the menu, but its entries stay in the document, so the second can be
    // sent straight to the same button. One alert in the list at the end also shows that the first
    // tap raised none.
    fake.video.present = false;
    fireEvent.click(screen.getByRole("button", { name: "Hướng dẫn" }));
    expect(fake.dialogs.alerts.map((alert) => alert.message)).toEqual([
      "Thiết bị của bạn không hỗ trợ tính năng này.",
    ]);
  });
});
