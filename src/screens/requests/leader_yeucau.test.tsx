/*
 * Draws the supervisor's request screen against a mock service and checks what it sends and tells
 * the user. The tests fill in lines as a user would, then compare the recorded requests and the
 * notices, in the order they came. The shared setup answers with fixed items, no photographs and
 * an accepted update; a test that needs a refusal, a malformed answer or a delay puts its own
 * handler on top before the screen opens. Sends run in the background, so expectations about them
 * wait until the count or the notice is reached.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asLeader } from "#/screens/sales/leader_cuahang/fixtures";
import { inTurn, makePhoto, uploadEndpoint } from "#/screens/visit/visitFixtures";
import { currentAddress } from "#/shell/navigation";
import {
  api,
  apiFails,
  apiMalformed,
  notices,
  renderScreen,
  sentTo,
  server,
  tap,
  useMockService,
} from "#/test/render";
import { pickDate } from "#/ui/DateField.fixtures";
import { heldAnswers, makeItem, updateResult } from "./fixtures";

useMockService();

const SEND = "PhanHoi/CapNhatYeuCau";
const PHOTOS = "HinhAnh/DanhSachHinhAnhYeuCau";
/**
 * Keyed by the `LoaiYeuCau` the screen asks for. The ids differ between kinds, so the `YeuCau` in
 * a sent request is enough to tell which line it came from.
 */
const ITEMS: Record<string, ReturnType<typeof makeItem>[]> = {
  1: [makeItem({ YeuCau: 501, TenYeuCau: "Kệ trưng bày" }), makeItem({ YeuCau: 502, TenYeuCau: "Wobbler" })],
  2: [makeItem({ YeuCau: 601, TenYeuCau: "Áo thun" })],
  3: [makeItem({ YeuCau: 701, TenYeuCau: "Khác" })],
};
const stored = asLeader(3);

beforeEach(() => {
  // Only `Date` is faked: timers stay real, so `waitFor` can go on polling. The month counts from
  // 0, so the day is 9 March 2026, which an undated line sends as "2026-3-9".
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 9, 10, 0));
  server.use(
    api("PhanHoi/YeuCau", ({ LoaiYeuCau }) => ITEMS[LoaiYeuCau] ?? []),
    api(PHOTOS, []),
    api(SEND, updateResult(1)),
  );
});
afterEach(() => vi.useRealTimers());

const quantity = (name: string) => screen.getByLabelText(`Số lượng ${name}`) as HTMLInputElement;
const sentLines = () => sentTo(SEND).map((request) => request.params);

/** Types into a line's field and leaves it. */
function fill(element: HTMLElement, text: string) {
  // A script that sets a value does not make the browser report that the field was left, so the
  // change event is fired by hand after the input.
  fireEvent.input(element, { target: { value: text } });
  fireEvent.change(element);
}

async function open() {
  const view = await renderScreen("leader_yeucau", { stored });
  // The text must match whole, so the card title "Khác (Điền nội dung cụ thể)" does not count:
  // this waits for the item in the third kind's list.
  await screen.findByText("Khác");
  return view;
}

describe("leader_yeucau", () => {
  it("lists the items of the three kinds, each in its card, and the request photographs", async () => {
    server.use(api(PHOTOS, [makePhoto()]));
    const { container } = await open();

    // Sorted because the three lists are asked for independently; the test holds which kinds are
    // read, not their order.
    expect(
      sentTo("PhanHoi/YeuCau")
        .map((request) => request.params.LoaiYeuCau)
        .sort(),
    ).toEqual(["1", "2", "3"]);
    expect(sentTo(PHOTOS)[0].params).toEqual({
      NguoiDung: "30",
      Store: "0",
      NhomHinhAnh: "7",
      SubID: "0",
      SubID2: "0",
    });
    const titles = [...container.querySelectorAll(".card > .card-title")].map((title) => title.textContent);
    expect(titles).toEqual(["POSM", "Đồng phục của PG", "Khác (Điền nội dung cụ thể)", "Chụp hình yêu cầu"]);
    expect(quantity("Wobbler").placeholder).toBe("Nhập số lượng");
    expect((screen.getByLabelText("Ngày Wobbler") as HTMLInputElement).placeholder).toBe("Chọn ngày");
    expect((screen.getByLabelText("Khác") as HTMLTextAreaElement).placeholder).toBe("Nhập nội dung khác");
    await waitFor(() => expect(container.querySelectorAll(".photo-card")).toHaveLength(1));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Yêu cầu");
    expect(container.querySelector(".bottom-bar .bar-item.active")?.textContent).toBe("Yêu cầu");
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(currentAddress()).toBe("leader_trangchu");
  });

  it("sends each line with its own due date, today until one is picked on it", async () => {
    await open();

    fill(quantity("Kệ trưng bày"), "5");
    fireEvent.click(screen.getByLabelText("Ngày Kệ trưng bày"));
    const wheel = (name: string) =>
      within(screen.getByRole("dialog", { name: "Chọn ngày" })).getByRole("listbox", { name });
    // The wheel runs from 2016 to 2100 and, with no date picked on the line yet, opens on the
    // faked today.
    const years = within(wheel("Năm")).getAllByRole("option");
    expect([years[0].textContent, years.at(-1)?.textContent]).toEqual(["2016", "2100"]);
    const selected = (name: string) =>
      within(wheel(name)).getByRole("option", { selected: true }).textContent;
    expect([selected("Ngày"), selected("Tháng"), selected("Năm")]).toEqual(["09", "03", "2026"]);
    pickDate("15/04/2026", "Ngày Kệ trưng bày");
    fill(quantity("Áo thun"), " 12 ");
    fill(screen.getByLabelText("Khác"), "Thêm móc treo");

    // Three lines give four requests: the first goes once when its quantity is left, dated today,
    // and again with the same quantity when its date is picked.
    await waitFor(() => expect(sentLines()).toHaveLength(4));
    // Today goes unpadded ("2026-3-9") while a picked date goes padded ("2026-04-15"). " 12 " is
    // sent trimmed, a quantity line sends an empty `NoiDung`, and a text line sends `SoLuong` 0.
    expect(sentLines()).toEqual([
      { NguoiDung: "30", YeuCau: "501", SoLuong: "5", NgayDenHan: "2026-3-9", NoiDung: "" },
      { NguoiDung: "30", YeuCau: "501", SoLuong: "5", NgayDenHan: "2026-04-15", NoiDung: "" },
      { NguoiDung: "30", YeuCau: "601", SoLuong: "12", NgayDenHan: "2026-3-9", NoiDung: "" },
      { NguoiDung: "30", YeuCau: "701", SoLuong: "0", NgayDenHan: "2026-3-9", NoiDung: "Thêm móc treo" },
    ]);
    expect((screen.getByLabelText("Ngày Kệ trưng bày") as HTMLInputElement).value).toBe("15/04/2026");
  });

  it("does not send a line again while its values are those accepted", async () => {
    await open();
    fill(quantity("Wobbler"), "5");
    await waitFor(() => expect(sentLines()).toHaveLength(1));

    // "05" is the same quantity as the accepted 5, and a text of blanks has nothing to send, so
    // neither makes a request.
    fill(quantity("Wobbler"), "05");
    fill(screen.getByLabelText("Khác"), "   ");
    // Picking the very day already sent still makes a request, as "2026-03-09" is written
    // differently from "2026-3-9".
    pickDate("09/03/2026", "Ngày Wobbler");
    await waitFor(() => expect(sentLines()).toHaveLength(2));
    expect(sentLines()[1]).toMatchObject({ SoLuong: "5", NgayDenHan: "2026-03-09" });
    fill(quantity("Wobbler"), "5");
    await tap("Cập nhật");

    await waitFor(() => expect(notices()).toEqual(["Thành công: Bạn đã cập nhật thành công!"]));
    // Counted after the notice, which comes once the sends are answered, so a needless third
    // request would show here.
    expect(sentLines()).toHaveLength(2);
  });

  it.each(["", "1,5", "-1", "abc"])("warns and sends nothing for the quantity %j", async (typed) => {
    await open();
    fill(quantity("Kệ trưng bày"), typed);
    pickDate("15/04/2026", "Ngày Kệ trưng bày");

    // Two warnings, one for leaving the quantity and one for picking the date: a date does not go
    // out while the quantity beside it is unusable.
    await waitFor(() => expect(notices()).toHaveLength(2));
    expect(notices()).toEqual(Array(2).fill("Cảnh báo: Ở ô số lượng, vui lòng nhập kiểu số!"));
    expect(sentLines()).toHaveLength(0);
  });

  // All three count as failures, but only the refusal carries a `response_text`, which the warning
  // adds in brackets.
  it.each([
    { case: "a refusal", handler: api(SEND, updateResult(0)), reason: " (Không lưu được)" },
    { case: "an answer that is no update result", handler: apiMalformed(SEND, "OK"), reason: "" },
    { case: "a failed request", handler: apiFails(SEND), reason: "" },
  ])(
    "warns after $case, and Cập nhật sends the line again and reports the failure",
    async ({ handler, reason }) => {
      server.use(handler);
      await open();
      fill(quantity("Áo thun"), "3");
      await waitFor(() => expect(notices()).toEqual([`Cảnh báo: Bạn đã cập nhật thất bại!${reason}`]));

      await tap("Cập nhật");
      await waitFor(() => expect(notices()).toHaveLength(3));
      // After the first warning come two more: the repeated send's own, with its reason, and the
      // button's verdict on the whole, which has none.
      expect(notices().slice(1)).toEqual([
        `Cảnh báo: Bạn đã cập nhật thất bại!${reason}`,
        "Cảnh báo: Bạn đã cập nhật thất bại!",
      ]);
      expect(sentLines().map((line) => line.SoLuong)).toEqual(["3", "3"]);
      expect(quantity("Áo thun").value).toBe("3");
    },
  );

  it("sends on Cập nhật the lines that did not go through, and reports success once they have", async () => {
    // The first send is refused and the second accepted, so success depends on the button sending
    // the line again.
    server.use(api(SEND, inTurn(updateResult(0), updateResult(1))));
    await open();
    fill(quantity("Áo thun"), "3");
    // An empty quantity warns but is never sent. It therefore leaves no refused send behind, and
    // the button neither repeats it nor counts it against success.
    fill(quantity("Wobbler"), "");
    await waitFor(() => expect(notices()).toHaveLength(2));

    await tap("Cập nhật");
    await waitFor(() => expect(notices()).toHaveLength(3));
    expect(notices()[2]).toBe("Thành công: Bạn đã cập nhật thành công!");
    expect(sentLines()).toEqual([
      { NguoiDung: "30", YeuCau: "601", SoLuong: "3", NgayDenHan: "2026-3-9", NoiDung: "" },
      { NguoiDung: "30", YeuCau: "601", SoLuong: "3", NgayDenHan: "2026-3-9", NoiDung: "" },
    ]);
  });

  it("waits on Cập nhật for the lines on their way, busy, and reports once all were accepted", async () => {
    const held = heldAnswers(updateResult(1));
    let sends = 0;
    // The counter is read before it grows: the first send is refused at once, and later ones wait
    // for `release()`.
    server.use(api(SEND, () => (sends++ === 0 ? updateResult(0) : held.answer())));
    await open();
    fill(quantity("Áo thun"), "3");
    await waitFor(() => expect(notices()).toEqual(["Cảnh báo: Bạn đã cập nhật thất bại! (Không lưu được)"]));
    // The new quantity is on its way when the button is pressed, so the earlier refusal of 3 must
    // not decide the report; the answer to 4 does.
    fill(quantity("Áo thun"), "4");
    await waitFor(() => expect(held.waiting).toBe(1));

    const button = screen.getByRole("button", { name: "Cập nhật" });
    fireEvent.click(button);
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("true"));
    // Still just the refusal's warning: the button has said nothing while an answer is
    // outstanding.
    expect(notices()).toHaveLength(1);
    held.release();

    await waitFor(() => expect(notices()[1]).toBe("Thành công: Bạn đã cập nhật thành công!"));
    expect(button.getAttribute("aria-busy")).toBe("false");
  });

  // With no line sent there is nothing the service could have refused, and that counts as success.
  it("reports success when nothing was filled in", async () => {
    await open();
    await tap("Cập nhật");
    await waitFor(() => expect(notices()).toEqual(["Thành công: Bạn đã cập nhật thành công!"]));
    expect(sentLines()).toHaveLength(0);
  });

  it("files photographs under group 7 with no subject and lists them again after each upload", async () => {
    const upload = uploadEndpoint();
    // The first listing is empty and the second holds the photograph, so a card can appear only if
    // the list is read again after the upload.
    server.use(api(PHOTOS, inTurn([], [makePhoto()])), upload.handler);
    const { container, fake } = await open();
    expect(await screen.findByText("BẠN CHƯA CHỤP HÌNH")).toBeTruthy();
    // Opening the screen with no photographs does not start the camera; that takes the tap on
    // "Chụp hình".
    expect(fake.camera.requests).toHaveLength(0);

    fake.camera.nextPhoto();
    await tap("Chụp hình");
    await waitFor(() => expect(container.querySelectorAll(".photo-card")).toHaveLength(1));
    // The fields are compared as ordered pairs, so their order in the upload is checked along with
    // their values.
    expect(upload.received[0].slice(0, 4)).toEqual([
      ["NhomHinhAnh", "7"],
      ["SubID", "0"],
      ["NguoiDung", "30"],
      ["Store", "0"],
    ]);
    expect(sentTo(PHOTOS)).toHaveLength(2);
  });
});
