/*
 * Checks the leave form through what it shows, what it sends and where it goes afterwards. A test
 * gives the form its starting values in the address, fills or leaves the fields, taps “Cập nhật”
 * and compares the recorded request with the expected parameters. The clock is fixed because a new
 * request takes its day and times from it. Answers are set before the call they serve, and the one
 * for remaining leave is in place for the whole suite, since the form asks for it on opening.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentAddress } from "#/shell/navigation";
import {
  api,
  apiFails,
  notices,
  renderScreen,
  SERVICE,
  sentTo,
  server,
  signedIn,
  tap,
  useMockService,
} from "#/test/render";
import { pickDate, pickTime } from "#/ui/DateField.fixtures";

useMockService();

const SEND = "NghiPhep/UpdateDonNghiPhep";
const REMAINING = "NghiPhep/SoPhepTon";
/**
 * A pending request in the form a card's address has: the reason is percent-encoded, and the day
 * and start time are unpadded, which shows whether they are sent as they came.
 */
const PENDING =
  "ff_nghiphep_chitiet?id=57&isDuyet=2&LyDo=Vi%E1%BB%87c%20nh%C3%A0&Ngay=2024-3-1&TuNgay=8%3A0&DenNgay=12%3A00";

beforeEach(() => {
  // Only `Date` is faked, so `waitFor` and the short delay in a test below run on real timers.
  vi.useFakeTimers({ toFake: ["Date"] });
  // 9 February 2024, 08:05, which an untouched new request sends as `2024-2-9 8:5`.
  vi.setSystemTime(new Date(2024, 1, 9, 8, 5));
  // A default for every test here; a handler added later with `server.use` is tried first, so a
  // test can replace it.
  server.use(api(REMAINING, { response_code: 1, response_text: "", response_data: 3 }));
});
afterEach(() => vi.useRealTimers());

/** Picks an "hh:mm" time in the time field of that name and confirms it. */
const update = () => screen.getByRole("button", { name: "Cập nhật" }) as HTMLButtonElement;
const reason = () => screen.getByLabelText("Lý do:") as HTMLTextAreaElement;

describe("ff_nghiphep_chitiet", () => {
  it("shows the month's remaining leave in a frame without menu or bar", async () => {
    await renderScreen("ff_nghiphep_chitiet?id=0", { stored: signedIn() });

    await waitFor(() =>
      expect(document.querySelector(".note-line-heading")?.textContent).toBe("Tồn phép tháng 2"),
    );
    expect(document.querySelector(".note-line-text")?.textContent).toBe("Bạn còn 3 phép tồn");
    expect(document.querySelector(".note-line-text strong")?.textContent).toBe("3");
    // The id is compared as text because parameters travel in the query.
    expect(sentTo(REMAINING)[0].params).toEqual({ NguoiDung: "11" });
    expect(document.querySelector(".header-title")?.textContent).toBe("Đơn xin nghỉ phép");
    expect(screen.getByRole("button", { name: "Quay lại" })).toBeTruthy();
    expect(document.querySelector(".bottom-bar, .side-menu")).toBeNull();
    // This frame has no bar or menu, and the notification count is not asked for either.
    expect(sentTo("ThongBao/DemThongBao")).toHaveLength(0);
  });

  it("leaves the remaining leave out when its request fails", async () => {
    // This handler goes before the default answer set in `beforeEach`.
    server.use(apiFails(REMAINING));
    await renderScreen("ff_nghiphep_chitiet?id=0", { stored: signedIn() });
    await waitFor(() => expect(sentTo(REMAINING)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    // The answer is handed over a task after it is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Without a value the whole note is left out rather than drawn with a gap, and the form can
    // still be sent.
    expect(document.querySelector(".note-line")).toBeNull();
    expect(update().disabled).toBe(false);
  });

  // Each case gives the parameters expected beside `NguoiDung`; `fill` runs after the form is
  // drawn and before the tap.
  it.each([
    {
      case: "a new request left untouched: today as year-M-D and now as H:m",
      address: "ff_nghiphep_chitiet?id=0",
      // Nothing is touched, so start and end are both the moment the form opened.
      fill: () => undefined,
      sent: { TuNgay: "2024-2-9 8:5", DenNgay: "2024-2-9 8:5", LyDo: "", NghiPhep: "0" },
    },
    {
      case: "a new request, whatever else its address says",
      address: "ff_nghiphep_chitiet?id=0&isDuyet=1&LyDo=c%C5%A9&Ngay=2020-1-1&TuNgay=7%3A0&DenNgay=9%3A0",
      // Id 0 marks a new request, so the day, times and reason in the address give way to the
      // defaults, and its state 1 does not block sending.
      fill: () => undefined,
      sent: { TuNgay: "2024-2-9 8:5", DenNgay: "2024-2-9 8:5", LyDo: "", NghiPhep: "0" },
    },
    {
      case: "picked values as YYYY-MM-DD and hh:mm",
      address: "ff_nghiphep_chitiet?id=0",
      // Picked values take the padded forms, and the one day is put before both times: 2024-02-12
      // with 09:00 and again with 17:30.
      fill: () => {
        pickDate("12/02/2024", "Ngày đăng ký:");
        pickTime("09:00", "Bắt đầu:");
        pickTime("17:30", "Kết thúc:");
        fireEvent.input(reason(), { target: { value: "Việc gia đình" } });
      },
      sent: { TuNgay: "2024-02-12 09:00", DenNgay: "2024-02-12 17:30", LyDo: "Việc gia đình", NghiPhep: "0" },
    },
    {
      case: "a pending request left untouched: its own values as given",
      address: PENDING,
      // Nothing reformats what the address gave: `8:0` goes out as `8:0`.
      fill: () => undefined,
      sent: { TuNgay: "2024-3-1 8:0", DenNgay: "2024-3-1 12:00", LyDo: "Việc nhà", NghiPhep: "57" },
    },
  ])("sends $case", async ({ address, fill, sent }) => {
    server.use(api(SEND, { response_code: 1, response_text: "", response_data: 57 }));
    await renderScreen(address, { stored: signedIn() });
    fill();
    await tap("Cập nhật");

    await waitFor(() => expect(sentTo(SEND)).toHaveLength(1));
    expect(sentTo(SEND)[0].params).toEqual({ NguoiDung: "11", ...sent });
  });

  it("sends once however often tapped, then says so and opens the list afresh", async () => {
    // Holds the service's answer back until `answer` is called, so the second tap falls while the
    // first request is still open.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${SERVICE}api/${SEND}`, async () => {
        await answered;
        return HttpResponse.json({ response_code: 1, response_text: "", response_data: 88 });
      }),
    );
    await renderScreen("ff_nghiphep_chitiet?id=0", { stored: signedIn() });
    fireEvent.click(update());
    fireEvent.click(update());
    await waitFor(() => expect(update().getAttribute("aria-busy")).toBe("true"));
    // The screen moves on only after the answer, so the address is still the form's here.
    expect(currentAddress()).toBe("ff_nghiphep_chitiet?id=0");
    answer();

    await waitFor(() => expect(notices()).toEqual(["Thành công: Bạn đã cập nhật thành công!"]));
    expect(currentAddress()).toBe("ff_nghiphep");
    // Two taps made one request: the second was dropped, not queued until the first had ended.
    expect(sentTo(SEND)).toHaveLength(1);
  });

  // Success needs both a code other than 0 and an id above 0: code 1 with id 0 fails, and so does
  // code 0 with id 57. A failed request brings no reason, hence the bare prefix.
  it.each([
    {
      case: "no new id",
      answer: api(SEND, { response_code: 1, response_text: "Bạn đã hết phép tháng này", response_data: 0 }),
      shown: "Cảnh báo: Bạn đã hết phép tháng này",
    },
    {
      case: "a refusal",
      answer: api(SEND, { response_code: 0, response_text: "Đơn đã được duyệt", response_data: 57 }),
      shown: "Cảnh báo: Đơn đã được duyệt",
    },
    { case: "a failed request", answer: apiFails(SEND), shown: "Cảnh báo: " },
  ])("warns of $case and keeps the form as filled", async ({ answer, shown }) => {
    server.use(answer);
    await renderScreen(PENDING, { stored: signedIn() });
    fireEvent.input(reason(), { target: { value: "Việc nhà gấp" } });
    await tap("Cập nhật");

    await waitFor(() => expect(notices()).toEqual([shown]));
    // The form stays open with the typed reason, so the user can correct it or send again.
    expect(currentAddress()).toBe(PENDING);
    expect(reason().value).toBe("Việc nhà gấp");
  });

  // Id 0 can be sent without any state, but id 57 only with state 2.
  it.each([
    { address: "ff_nghiphep_chitiet?id=0", enabled: true },
    { address: "ff_nghiphep_chitiet?id=57&isDuyet=2", enabled: true },
    { address: "ff_nghiphep_chitiet?id=57&isDuyet=1", enabled: false },
    { address: "ff_nghiphep_chitiet?id=57&isDuyet=0", enabled: false },
    { address: "ff_nghiphep_chitiet?id=57&isDuyet=3", enabled: false },
  ])("offers “Cập nhật” for $address: $enabled", async ({ address, enabled }) => {
    server.use(api(SEND, { response_code: 1, response_text: "", response_data: 57 }));
    await renderScreen(address, { stored: signedIn() });
    expect(update().disabled).toBe(!enabled);
    // A click on a disabled button reaches no handler, so the decided cases send nothing.
    fireEvent.click(update());
    await waitFor(() => expect(sentTo(SEND)).toHaveLength(enabled ? 1 : 0));
  });

  // The year wheel runs from the smaller to the larger of the request's year and the current one:
  // 2023 and 2024 give two options, while a new request has 2024 for both and gives one.
  it.each([
    { case: "a new request", address: "ff_nghiphep_chitiet?id=0", years: ["2024"], sentDay: "2024-01-05" },
    {
      case: "last year's pending request",
      address: "ff_nghiphep_chitiet?id=57&isDuyet=2&Ngay=2023-12-28&TuNgay=8%3A0&DenNgay=17%3A0",
      years: ["2023", "2024"],
      sentDay: "2023-12-28",
    },
  ])(
    "offers the years of $case, and a day confirmed untouched keeps its year",
    async ({ address, years, sentDay }) => {
      // Set before rendering, because the form reads the clock once, as it opens.
      vi.setSystemTime(new Date(2024, 0, 5, 9, 0));
      server.use(api(SEND, { response_code: 1, response_text: "", response_data: 57 }));
      await renderScreen(address, { stored: signedIn() });
      fireEvent.click(screen.getByLabelText("Ngày đăng ký:"));
      const sheet = screen.getByRole("dialog", { name: "Chọn ngày" });
      const yearWheel = within(sheet).getByRole("listbox", { name: "Năm" });
      expect(
        within(yearWheel)
          .getAllByRole("option")
          .map((option) => option.textContent),
      ).toEqual(years);
      // Confirming without turning a wheel still rewrites the day in padded form: 2024-1-5 becomes
      // 2024-01-05.
      fireEvent.click(within(sheet).getByText("Xác nhận"));
      await tap("Cập nhật");

      await waitFor(() => expect(sentTo(SEND)).toHaveLength(1));
      // `TuNgay` is the day, a space and the time; only the day is compared.
      expect(sentTo(SEND)[0].params.TuNgay.split(" ")[0]).toBe(sentDay);
    },
  );
});
