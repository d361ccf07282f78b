/*
 * Drives the feedback form through its two screens against a mocked service. The first group runs
 * the same successful send for a promoter and a leader, whose screens differ in user and back
 * address. The second covers what the shared form does when fields are blank, a send does not
 * succeed or the button is pressed twice, using one of the screens. Tests set the service's answer
 * first, then fill the form, send, and read notices, requests and fields.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { asLeader } from "#/screens/sales/leader_cuahang/fixtures";
import { currentAddress } from "#/shell/navigation";
import {
  api,
  apiFails,
  apiMalformed,
  notices,
  renderScreen,
  sentTo,
  server,
  signedIn,
  tap,
  useMockService,
} from "#/test/render";
import { heldAnswers, updateResult } from "./fixtures";

useMockService();

const SEND = "PhanHoi/UpdateFeedback";
const title = () => screen.getByLabelText("Tiêu đề") as HTMLInputElement;
const content = () => screen.getByLabelText("Nội dung") as HTMLTextAreaElement;
const send = () => screen.getByRole("button", { name: "Gửi" });

/**
 * Fires input events, since the form's state is set from `onInput`; assigning the values alone
 * would leave that state empty.
 */
function fill(TieuDe: string, NoiDung: string) {
  fireEvent.input(title(), { target: { value: TieuDe } });
  fireEvent.input(content(), { target: { value: NoiDung } });
}

describe.each([
  { name: "ff_feedback", stored: signedIn(), user: "11", back: "ff_dashboard" },
  { name: "leader_feedback", stored: asLeader(3), user: "30", back: "leader_trangchu" },
])("$name", ({ name, stored, user, back }) => {
  it(`sends the title and the text, empties the form once accepted, and leads back to ${back}`, async () => {
    server.use(api(SEND, updateResult(1)));
    const { container } = await renderScreen(name, { stored });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Feedback");
    expect(container.querySelector(".bottom-bar .bar-item.active")?.textContent).toBe("Feedback");
    expect(title().placeholder).toBe("Nhập tiêu đề");
    expect(content().placeholder).toBe("Nhập nội dung câu hỏi");
    expect(content().rows).toBe(15);

    // The blanks around the title and the line break in the text are deliberate: trimming is used
    // just to test for emptiness, and both texts must reach the service as typed.
    fill(" Quầy kệ ", "Cần thêm kệ\ncho cửa hàng");
    await tap("Gửi");

    await waitFor(() => expect(notices()).toEqual(["Thành công: Bạn đã cập nhật thành công!"]));
    expect(sentTo(SEND).map((request) => request.params)).toEqual([
      { NguoiDung: user, TieuDe: " Quầy kệ ", NoiDung: "Cần thêm kệ\ncho cửa hàng" },
    ]);
    expect([title().value, content().value]).toEqual(["", ""]);
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(currentAddress()).toBe(back);
  });
});

describe("the feedback form", () => {
  // Either field being blank is enough to stop the send, so the cases blank the title, the text
  // and both; " \n " shows that a line break counts as blank too.
  it.each([
    { case: "an empty title", TieuDe: "", NoiDung: "Nội dung" },
    { case: "a title of blanks", TieuDe: "   ", NoiDung: "Nội dung" },
    { case: "a text of blanks", TieuDe: "Tiêu đề", NoiDung: " \n " },
    { case: "nothing", TieuDe: "", NoiDung: "" },
  ])("asks for both and sends nothing with $case", async ({ TieuDe, NoiDung }) => {
    await renderScreen("ff_feedback", { stored: signedIn() });
    fill(TieuDe, NoiDung);
    await tap("Gửi");

    await waitFor(() => expect(notices()).toEqual(["Cảnh báo: Nhập đầy đủ thông tin!"]));
    expect(sentTo(SEND)).toHaveLength(0);
  });

  // The refusal alone brings a reason, which the warning adds in brackets. The other three give
  // the bare warning, and in all four the typed text must survive for another try.
  it.each([
    { case: "a refusal", handler: api(SEND, updateResult(0)), reason: " (Không lưu được)" },
    { case: "a code that is no number", handler: apiMalformed(SEND, { response_code: "xong" }), reason: "" },
    { case: "an answer that is no update result", handler: apiMalformed(SEND, "OK"), reason: "" },
    { case: "a failed request", handler: apiFails(SEND), reason: "" },
  ])("warns and keeps the text after $case", async ({ handler, reason }) => {
    server.use(handler);
    await renderScreen("ff_feedback", { stored: signedIn() });
    fill("Tiêu đề", "Nội dung");
    await tap("Gửi");

    await waitFor(() => expect(notices()).toEqual([`Cảnh báo: Bạn đã cập nhật thất bại!${reason}`]));
    expect([title().value, content().value]).toEqual(["Tiêu đề", "Nội dung"]);
  });

  it("sends once however often Gửi is pressed while the send is on its way", async () => {
    // Holding the answer keeps the form in its busy state long enough to inspect it and press
    // again.
    const held = heldAnswers(updateResult(1));
    server.use(api(SEND, held.answer));
    await renderScreen("ff_feedback", { stored: signedIn() });
    fill("Tiêu đề", "Nội dung");

    fireEvent.click(send());
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(send().getAttribute("aria-busy")).toBe("true");
    expect((send() as HTMLButtonElement).disabled).toBe(true);
    expect(title().readOnly).toBe(true);
    // This press falls between the request and its answer. The single request counted below shows
    // that it was dropped, not queued for after the release.
    fireEvent.click(send());
    held.release();

    await waitFor(() => expect(notices()).toEqual(["Thành công: Bạn đã cập nhật thành công!"]));
    expect(sentTo(SEND)).toHaveLength(1);
    expect(send().getAttribute("aria-busy")).toBe("false");
  });
});
