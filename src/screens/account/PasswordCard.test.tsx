/*
 * Tests the password card on the real screens against a mocked service. Most tests set the
 * service's answers, render a screen with a stored session, fill the three fields and press the
 * button, then check notices, dialogs, requests sent and the current address. Together they fix
 * three outcomes: a success signs the user out, a clear refusal says the password is unchanged,
 * and an unclear answer never says so. The last group covers the ff_profile screen around the
 * card, its frame and the back button.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Features } from "#/contract";
import { screens } from "#/screens/registry";
import { NO_FEATURES } from "#/shell/features";
import { currentAddress, installScreens, open } from "#/shell/navigation";
import { shownNotices } from "#/shell/notice";
import { Router } from "#/shell/Router";
import { defineScreen } from "#/shell/screen";
import type { ScreenName } from "#/shell/screenNames";
import {
  api,
  notices,
  prepareShell,
  renderScreen,
  sentTo,
  server,
  signedIn,
  useMockService,
} from "#/test/render";
import { makeStoreCard, storeOwner } from "./fixtures";

useMockService();

const CHANGE = "Account/ChangePassword";
/**
 * Expected when the phone is online but the request fails, or a gateway answers 502 or 504: the
 * service may already have made the change.
 */
const UNKNOWN =
  "Không nhận được trả lời nên chưa rõ mật khẩu đã được đổi hay chưa: mật khẩu mới có thể đã có hiệu lực.";
const NEW_PASSWORD = "Moi-2024!";

beforeEach(() => {
  server.use(api("CuaHang/ThongTin", makeStoreCard()));
});

/** The card's own button (the side menu has an entry of the same name). */
const changeButton = () =>
  within(document.querySelector<HTMLElement>(".password-card")!).getByRole("button", {
    name: "Đổi mật khẩu",
  }) as HTMLButtonElement;

/** Taps the card's button once it is ready, as a person waits for it. */
async function press() {
  // A button without aria-busy also passes the wait; only the value "true" holds the click back.
  const button = changeButton();
  await waitFor(() => expect(button.getAttribute("aria-busy")).not.toBe("true"));
  fireEvent.click(button);
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Always in the order current, new, repeated, the same order as fill's arguments, so the result
 * can be compared with the typed list directly.
 */
const values = () =>
  ["Mật khẩu hiện tại", "Mật khẩu mới", "Nhập lại mật khẩu mới"].map((label) => field(label).value);
/**
 * Sets the value and fires input without moving the focus. Filling the card this way does not
 * leave a field, so the check made on leaving the current password does not run.
 */
const type = (label: string, value: string) => fireEvent.input(field(label), { target: { value } });

function fill(current: string, next: string, repeat: string) {
  type("Mật khẩu hiện tại", current);
  type("Mật khẩu mới", next);
  type("Nhập lại mật khẩu mới", repeat);
}

/** Long enough for a request the screen would wrongly send to have started. */

describe.each<{ name: ScreenName; stored: () => ReturnType<typeof signedIn> }>([
  { name: "ff_profile", stored: () => signedIn() },
  { name: "outlet_doimatkhau", stored: () => storeOwner() },
])("the password card of $name", ({ name, stored }) => {
  // Each row gets one step further than the one before: an empty current password, a wrong one,
  // then the right one ("secret") with new passwords that differ, "moi" and "moj". The focus goes
  // to the field to correct.
  it.each([
    { typed: ["", "a", "a"], warning: "Bạn cần phải nhập mật khẩu hiện tại!", focused: "Mật khẩu hiện tại" },
    {
      typed: ["sai", "a", "a"],
      warning: "Mật khẩu hiện tại bạn nhập chưa chính xác!",
      focused: "Mật khẩu hiện tại",
    },
    {
      typed: ["secret", "moi", "moj"],
      warning: "Mật khẩu nhập lại chưa khớp!",
      focused: "Nhập lại mật khẩu mới",
    },
  ])(
    "stops at $warning before any request, focusing $focused and keeping what was typed",
    async ({ typed, warning, focused }) => {
      // The service would accept the change, so only the card's own checks can stop these cases.
      server.use(api(CHANGE, 1));
      await renderScreen(name, { stored: stored() });
      const [current, next, repeat] = typed;
      fill(current, next, repeat);

      await press();
      await waitFor(() => expect(notices()).toEqual([`Cảnh báo: ${warning}`]));
      expect(shownNotices()[0].kind).toBe("warning");
      expect(document.activeElement).toBe(field(focused));
      expect(values()).toEqual(typed);
      expect(sentTo(CHANGE)).toHaveLength(0);
    },
  );

  it("sends the change, tells the user with one button Đã rõ and signs out; the password shows nowhere", async () => {
    server.use(api(CHANGE, 1));
    // Set up before the screen renders, so whatever it logs from its first render on is recorded
    // and searched below.
    const logged = (["log", "info", "warn", "error", "debug"] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => undefined),
    );
    const { fake } = await renderScreen(name, { stored: stored() });
    fill("secret", NEW_PASSWORD, NEW_PASSWORD);

    await press();
    await waitFor(() => expect(currentAddress()).toBe("account_logout"));
    // An exact match: the current password is checked on the phone and does not go to this
    // service, which has not offered to check it.
    expect(sentTo(CHANGE).map((request) => request.params)).toEqual([
      { NguoiDung: "11", Password: NEW_PASSWORD },
    ]);
    expect(fake.dialogs.alerts).toEqual([
      {
        title: "Đổi mật khẩu",
        message: "Bạn đã đổi mật khẩu thành công, hệ thống sẽ tự đăng xuất, bạn cần đăng nhập lại!",
        buttonTitle: "Đã rõ",
      },
    ]);
    expect(notices()).toEqual([]);
    // Decoded first, so a password put into the address in escaped form would be found as well.
    expect(decodeURIComponent(location.href)).not.toContain(NEW_PASSWORD);
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(NEW_PASSWORD);
  });
});

describe("the password card", () => {
  afterEach(() => vi.restoreAllMocks());

  it("tests the current password when it was changed and is left, before anything is sent", async () => {
    server.use(api(CHANGE, 1));
    await renderScreen("ff_profile", { stored: signedIn() });
    const current = field("Mật khẩu hiện tại");
    // The field needs the real focus, as moving the focus to the next field is what makes it lose
    // it and sets off the check.
    current.focus();
    type("Mật khẩu hiện tại", "sai");

    field("Mật khẩu mới").focus();
    // Read without waiting, because the warning must come in the same step as the blur. Only the
    // return of the focus may come later.
    expect(notices()).toEqual(["Cảnh báo: Mật khẩu hiện tại bạn nhập chưa chính xác!"]);
    await waitFor(() => expect(document.activeElement).toBe(current));
    expect(current.value).toBe("sai");

    // Left again unchanged: no second warning (the first came at once).
    field("Mật khẩu mới").focus();
    // The focus had gone back to the field, so this was a second real leaving. The value was still
    // "sai", already warned about, and the count stays at one.
    expect(notices()).toHaveLength(1);

    // Emptying the field is a new change, so leaving it is checked again and gives the other
    // warning.
    type("Mật khẩu hiện tại", "");
    fireEvent.blur(current);
    expect(notices()).toContain("Cảnh báo: Bạn cần phải nhập mật khẩu hiện tại!");
    expect(sentTo(CHANGE)).toHaveLength(0);
  });

  it("masks each field until its own button shows it, which does not count as leaving the field", async () => {
    await renderScreen("ff_profile", { stored: signedIn() });
    const current = field("Mật khẩu hiện tại");
    expect(
      ["Mật khẩu hiện tại", "Mật khẩu mới", "Nhập lại mật khẩu mới"].map((label) => [
        field(label).type,
        field(label).autocomplete,
      ]),
    ).toEqual([
      ["password", "current-password"],
      ["password", "new-password"],
      ["password", "new-password"],
    ]);
    // Looked up inside the field's own wrapper, since the other fields have a button of the same
    // kind. The element is kept because its label changes once it is pressed, and this name would
    // no longer find it.
    const toggle = within(current.parentElement!).getByRole("button", { name: "Hiện mật khẩu" });
    expect(toggle.getAttribute("aria-pressed")).toBe("false");
    expect(toggle.getAttribute("aria-controls")).toBe(current.id);

    type("Mật khẩu hiện tại", "sai");
    // relatedTarget names the element that receives the focus. Leaving for the field's own button
    // must not run the check, which would otherwise warn about "sai".
    fireEvent.blur(current, { relatedTarget: toggle });
    fireEvent.click(toggle);
    expect(current.type).toBe("text");
    expect(toggle.getAttribute("aria-label")).toBe("Ẩn mật khẩu");
    expect(toggle.getAttribute("aria-pressed")).toBe("true");
    // Showing one field leaves the others masked.
    expect(field("Mật khẩu mới").type).toBe("password");
    expect(notices()).toEqual([]);

    fireEvent.click(toggle);
    expect(current.type).toBe("password");
    expect(current.value).toBe("sai");
  });

  // Both numbers are clear refusals by the service, so here the card may say that the password was
  // not changed.
  it.each<{ answer: number }>([{ answer: 0 }, { answer: -1 }])(
    "keeps a user whose change is answered $answer signed in, warning Chưa đổi mật khẩu được!",
    async ({ answer }) => {
      server.use(api(CHANGE, answer));
      const { fake } = await renderScreen("ff_profile", { stored: signedIn() });
      fill("secret", NEW_PASSWORD, NEW_PASSWORD);

      await press();
      await waitFor(() => expect(notices()).toEqual(["Cảnh báo: Chưa đổi mật khẩu được!"]));
      // The notice text starts like a warning's, but its kind is error, unlike the notices of the
      // card's own checks.
      expect(shownNotices()[0].kind).toBe("error");
      expect(fake.dialogs.alerts).toEqual([]);
      expect(currentAddress()).toBe("ff_profile");
      expect(values()).toEqual(["secret", NEW_PASSWORD, NEW_PASSWORD]);
    },
  );

  // Only a lost answer or a gateway's failure brings the unknown-result notice. In the other rows
  // the notice list stays empty, and above all holds no claim that the password is unchanged.
  it.each<{ failure: string; answer: () => Response; shown: string[] }>([
    {
      failure: "a request without an answer",
      answer: () => HttpResponse.error(),
      shown: [`Cảnh báo: ${UNKNOWN}`],
    },
    {
      failure: "a gateway's timeout",
      answer: () => new HttpResponse(null, { status: 504 }),
      shown: [`Cảnh báo: ${UNKNOWN}`],
    },
    {
      failure: "a gateway's bad answer",
      answer: () => new HttpResponse(null, { status: 502 }),
      shown: [`Cảnh báo: ${UNKNOWN}`],
    },
    { failure: "a service error", answer: () => new HttpResponse(null, { status: 500 }), shown: [] },
    { failure: "a bad request", answer: () => new HttpResponse(null, { status: 400 }), shown: [] },
    { failure: "an answer that is text", answer: () => HttpResponse.json("không"), shown: [] },
    { failure: "an answer of null", answer: () => HttpResponse.json(null), shown: [] },
    {
      failure: "an update result in place of a number",
      // The 1 inside the object must not pass for the plain number 1 that means success.
      answer: () => HttpResponse.json({ response_code: 1, response_text: "" }),
      shown: [],
    },
  ])(
    "after $failure never says the password is unchanged, keeping the user signed in",
    async ({ answer, shown }) => {
      server.use(api(CHANGE, answer));
      const { fake } = await renderScreen("ff_profile", { stored: signedIn() });
      fill("secret", NEW_PASSWORD, NEW_PASSWORD);

      await press();
      // The request is awaited first because the button is also not busy before the change starts;
      // waiting for "false" alone could pass too early.
      await waitFor(() => expect(sentTo(CHANGE)).toHaveLength(1));
      await waitFor(() => expect(changeButton().getAttribute("aria-busy")).toBe("false"));
      expect(notices()).toEqual(shown);
      expect(fake.dialogs.alerts).toEqual([]);
      expect(currentAddress()).toBe("ff_profile");
      expect(values()).toEqual(["secret", NEW_PASSWORD, NEW_PASSWORD]);
    },
  );

  it("says the password is unchanged when the phone had no connection, keeping the user signed in", async () => {
    server.use(api(CHANGE, () => HttpResponse.error()));
    const { fake } = await renderScreen("ff_profile", { stored: signedIn() });
    fill("secret", NEW_PASSWORD, NEW_PASSWORD);
    // The service fails just as in the row for a request without an answer. Only the missing
    // connection differs, and it allows the card to say that nothing was changed.
    fake.network.set(false);

    await press();
    await waitFor(() =>
      expect(notices()).toEqual(["Cảnh báo: Chưa đổi mật khẩu được! (Không có kết nối mạng)"]),
    );
    expect(currentAddress()).toBe("ff_profile");
    expect(values()).toEqual(["secret", NEW_PASSWORD, NEW_PASSWORD]);
  });

  // The current password goes along as MatKhauCu only when the service offers KiemTraMatKhauCu.
  // The second row leaves that key out altogether, which must count as not offered.
  it.each<{ service: string; offered: Features; sent: Record<string, string> }>([
    {
      service: "checking the current password",
      offered: { ...NO_FEATURES, KiemTraMatKhauCu: true },
      sent: { NguoiDung: "11", Password: NEW_PASSWORD, MatKhauCu: "secret" },
    },
    {
      service: "not offering the check",
      offered: { DongDauAnh: false, NguongChenhLech: null, ViTriGiaLap: false, HangDoi: false },
      sent: { NguoiDung: "11", Password: NEW_PASSWORD },
    },
  ])("sends a service $service the parameters $sent", async ({ service, offered, sent }) => {
    server.use(api("TinhNang/DanhSach", offered), api(CHANGE, 1));
    // A token of its own: what a service offers is asked once per token.
    await renderScreen("ff_profile", { stored: { ...signedIn(), token: `bearer ${service}` } });
    fill("secret", NEW_PASSWORD, NEW_PASSWORD);

    await press();
    await waitFor(() => expect(currentAddress()).toBe("account_logout"));
    // Compared as a whole, so an unexpected MatKhauCu fails the second row just as a missing one
    // fails the first.
    expect(sentTo(CHANGE).map((request) => request.params)).toEqual([sent]);
  });

  it("sends once however often the button is tapped while the change is on its way", async () => {
    let answer: () => void = () => undefined;
    // The promise runs its function at once, so answer already holds resolve before any request
    // can arrive.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      api(CHANGE, async () => {
        // Holds the reply back until the test calls answer, which keeps the change under way
        // during the taps.
        await answered;
        // Zero is a refusal, so the user stays on the screen and the button can be seen becoming
        // ready again. An answer of 1 would lead to account_logout.
        return HttpResponse.json(0);
      }),
    );
    await renderScreen("ff_profile", { stored: signedIn() });
    fill("secret", NEW_PASSWORD, NEW_PASSWORD);
    const button = changeButton();

    // Two taps in a row without press, which would wait for the button; the third comes once the
    // button is seen disabled.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("true"));
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    answer();

    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("false"));
    // Counted after the change has ended, so a request sent by a later tap would show up too.
    expect(sentTo(CHANGE)).toHaveLength(1);
  });
});

describe("ff_profile", () => {
  it("has the menu button, its title, the Mật khẩu bar item and the account icon opening itself", async () => {
    await renderScreen("ff_profile", { stored: signedIn() });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("ĐỔI MẬT KHẨU");
    expect(screen.getByRole("button", { name: "Menu" })).toBeTruthy();
    expect(document.querySelector(".bar-item.active .bar-text")?.textContent).toBe("Mật khẩu");
    // Changes the address without a popstate event, so the screen stays in place. Without this the
    // address would already be ff_profile and the tap would prove nothing.
    history.replaceState({ index: 0 }, "", "#/ff_dashboard");
    fireEvent.click(screen.getByRole("button", { name: "Tài khoản" }));
    expect(currentAddress()).toBe("ff_profile");
  });

  it("stays when the hardware back button is pressed", async () => {
    await prepareShell(signedIn());
    // Stands in for the start screen, so that the history has an entry behind ff_profile for the
    // back press to return to.
    const splash = defineScreen({ frame: null, Body: () => <p>splash</p> });
    installScreens({ ...screens, index: async () => ({ default: splash }) });
    render(<Router />);
    await screen.findByText("splash");
    act(() => open("ff_profile"));
    await screen.findByRole("heading", { name: "ĐỔI MẬT KHẨU" });

    // history.back only starts the move and popstate follows later, so the test must wait for the
    // event before looking at the address.
    await act(async () => {
      // The router hears the back press before this listener, added after its own.
      const heard = new Promise((resolve) => addEventListener("popstate", resolve, { once: true }));
      history.back();
      await heard;
    });
    expect(currentAddress()).toBe("ff_profile");
    // The address alone could be restored while another screen is shown, so the heading is checked
    // too.
    expect(screen.getByRole("heading", { name: "ĐỔI MẬT KHẨU" })).toBeTruthy();
  });
});
