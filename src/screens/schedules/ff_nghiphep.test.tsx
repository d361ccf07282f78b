/*
 * Tests the leave request list against a mocked service on a fixed day: the range it asks for, how
 * each state is drawn, the empty answer, and the way to the form. The small helpers below read
 * cards, their main part, the count line and the refusal line from the page. The last case goes
 * further than the list: it takes the address a card opens and renders the form from it, so both
 * ends of that address are checked together.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LeaveRequest } from "#/contract";
import { currentAddress } from "#/shell/navigation";
import { api, renderScreen, sentTo, server, signedIn, useMockService } from "#/test/render";
import { pickDate } from "#/ui/DateField.fixtures";

useMockService();

const LIST = "NghiPhep/DonXinPhep";

/**
 * Defaults to a request in state 2, drawn as "Chưa duyệt", with no refusal reason; a case
 * overrides only the fields it is about.
 */
function makeLeaveRequest(overrides: Partial<LeaveRequest> = {}): LeaveRequest {
  return {
    NghiPhep: 41,
    IsDuyet: 2,
    Ngay: "2024-02-12",
    TuNgayShow: "08:00",
    DenNgayShow: "12:00",
    LyDo: "Đi khám răng",
    LyDoKhongDuyetPhep: "",
    ...overrides,
  };
}

// Only Date is faked, so `waitFor` keeps its real timers. Month 1 is February, which makes today
// "2024-2-9" in the requests.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 1, 9, 8, 5));
});
afterEach(() => vi.useRealTimers());

const cards = () => [...document.querySelectorAll<HTMLElement>(".leave-card")];
const mainOf = (card: HTMLElement) => card.querySelector(".leave-card-main") as HTMLElement;
const countLine = () => document.querySelector(".note-line-text")?.textContent;
/**
 * Null means the card has no refusal line at all, which differs from a line whose reason is empty.
 */
const belowOf = (card: HTMLElement) => card.querySelector(".leave-card-below")?.textContent ?? null;

describe("ff_nghiphep", () => {
  it("opens on today in year-M-D and loads again for a picked bound, sent as YYYY-MM-DD", async () => {
    server.use(api(LIST, [makeLeaveRequest(), makeLeaveRequest({ NghiPhep: 42, IsDuyet: 1 })]));
    await renderScreen("ff_nghiphep", { stored: signedIn() });

    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByText("Đơn xin nghỉ phép")).toBeTruthy();
    expect(countLine()).toBe("Hiện đang có 2 đơn xin phép");
    expect(document.querySelector(".note-line-text strong")?.textContent).toBe("2");
    expect(document.querySelector(".header-title")?.textContent).toBe("NGHỈ PHÉP");
    expect(document.querySelector(".bar-item.active")?.textContent).toBe("Nghỉ phép");

    // The end is picked first, so the range never starts after its end. The second request pairs
    // the new end with the opening start, and the third keeps that end: a pick replaces one bound
    // only.
    pickDate("05/03/2024", "Đến ngày");
    pickDate("01/02/2024", "Từ ngày");
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(3));
    expect(sentTo(LIST).map((request) => request.params)).toEqual([
      { NguoiDung: "11", TuNgay: "2024-2-9", DenNgay: "2024-2-9" },
      { NguoiDung: "11", TuNgay: "2024-2-9", DenNgay: "2024-03-05" },
      { NguoiDung: "11", TuNgay: "2024-02-01", DenNgay: "2024-03-05" },
    ]);
  });

  it("draws each request with its times and state, and the refusal's reason under a refused one only", async () => {
    // States 1 and 3 carry a reason that must stay hidden, while state 0 comes once with a reason
    // and once without. This shows that the state decides whether the line appears, not the
    // presence of a reason.
    server.use(
      api(LIST, [
        makeLeaveRequest({ IsDuyet: 2 }),
        makeLeaveRequest({ IsDuyet: 1, LyDoKhongDuyetPhep: "không áp dụng" }),
        makeLeaveRequest({ IsDuyet: 0, LyDoKhongDuyetPhep: "Cửa hàng thiếu người" }),
        makeLeaveRequest({ IsDuyet: 0 }),
        makeLeaveRequest({ IsDuyet: 3, LyDoKhongDuyetPhep: "không áp dụng" }),
      ]),
    );
    await renderScreen("ff_nghiphep", { stored: signedIn() });
    await waitFor(() => expect(cards()).toHaveLength(5));

    expect([...mainOf(cards()[0]).querySelectorAll(".card-line")].map((line) => line.textContent)).toEqual([
      "Từ ngày: 2024-02-12 08:00",
      "Đến ngày: 2024-02-12 12:00",
      "Trạng thái: Chưa duyệt",
    ]);
    // Colour and refusal line are separate matters: state 3 is red like state 0 but gets no line.
    // A refused request with an empty reason still shows the label, with nothing after it.
    expect(
      cards().map((card) => [card.querySelector(".leave-state strong")?.className, belowOf(card)]),
    ).toEqual([
      ["leave-state-amber", null],
      ["leave-state-green", null],
      ["leave-state-red", "Lý do từ chối: Cửa hàng thiếu người"],
      ["leave-state-red", "Lý do từ chối: "],
      ["leave-state-red", null],
    ]);
  });

  it("shows what promoters and supervisors typed as text, never as markup", async () => {
    const typed = '<img src="x" onerror="alert(1)"><b>Hết phép</b>';
    server.use(api(LIST, [makeLeaveRequest({ IsDuyet: 0, LyDoKhongDuyetPhep: typed })]));
    await renderScreen("ff_nghiphep", { stored: signedIn() });
    await waitFor(() => expect(cards()).toHaveLength(1));

    expect(belowOf(cards()[0])).toBe(`Lý do từ chối: ${typed}`);
    // The exact text above shows the tags were kept as characters; this shows that no element was
    // made of them.
    expect(cards()[0].querySelector("img, b")).toBeNull();
  });

  it("shows the placeholder under a count of 0 for an empty answer", async () => {
    server.use(api(LIST, []));
    await renderScreen("ff_nghiphep", { stored: signedIn() });

    expect(await screen.findByText("KHÔNG TÌM THẤY ĐƠN XIN PHÉP")).toBeTruthy();
    expect(document.querySelector(".no-data-line")?.textContent).toBe("Bấm “Tạo đơn xin phép” để gửi đơn");
    expect(countLine()).toBe("Hiện đang có 0 đơn xin phép");
  });

  it("opens a new form with id 0 alone", async () => {
    server.use(api(LIST, []));
    await renderScreen("ff_nghiphep", { stored: signedIn() });
    fireEvent.click(screen.getByRole("button", { name: "Tạo đơn xin phép" }));
    // The full address is compared, so a leftover isDuyet, day or reason would fail here.
    expect(currentAddress()).toBe("ff_nghiphep_chitiet?id=0");
  });

  it("carries a card's request to its form unchanged, marks and signs in its reason included", async () => {
    // Each of these signs has a meaning in an address: unescaped, & would end the value, # would
    // end the query, + could be read as a space and % would start an escape.
    const reason = "Khám bệnh & lấy thuốc #2 + 50% phí";
    server.use(
      api(LIST, [makeLeaveRequest({ NghiPhep: 57, LyDo: reason, TuNgayShow: "7:5", DenNgayShow: "11:30" })]),
    );
    await renderScreen("ff_nghiphep", { stored: signedIn() });
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The unpadded "7:5" is expected on the card as the service gave it, and again in the form
    // below.
    fireEvent.click(screen.getByText("Từ ngày: 2024-02-12 7:5"));
    const form = currentAddress();
    expect(form.startsWith("ff_nghiphep_chitiet?")).toBe(true);

    // Unmounts the list first, so that the lookups below find only the form's elements.
    cleanup();
    // The form asks for the remaining leave as it opens, so that answer has to be in place before
    // it renders.
    server.use(api("NghiPhep/SoPhepTon", { response_code: 1, response_text: "", response_data: 2 }));
    await renderScreen(form, { stored: signedIn() });
    expect((screen.getByLabelText("Lý do:") as HTMLTextAreaElement).value).toBe(reason);
    expect(
      ["Ngày đăng ký:", "Bắt đầu:", "Kết thúc:"].map(
        (label) => (screen.getByLabelText(label) as HTMLInputElement).value,
      ),
    ).toEqual(["2024-02-12", "7:5", "11:30"]);
    // State 2 travels in the address as isDuyet, and the form enables sending for a pending
    // request.
    expect((screen.getByRole("button", { name: "Cập nhật" }) as HTMLButtonElement).disabled).toBe(false);
  });
});
