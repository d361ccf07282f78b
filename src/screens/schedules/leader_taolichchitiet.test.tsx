/*
 * Drives the shift-creation screen as a user would, against a mocked service, and checks both what
 * the form shows and the parameters it sends. Before each test the clock is fixed and default
 * answers are set for the two lists and the creation; a test that needs another answer puts its
 * own in front. Fields are found by their visible labels. Tests of a ready form go through
 * `showForm` first, because the default picks appear only once both lists have arrived.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlannablePromoter, PlannableStore } from "#/contract";
import { asLeader } from "#/screens/sales/leader_cuahang/fixtures";
import { currentAddress } from "#/shell/navigation";
import {
  api,
  apiFails,
  notices,
  renderScreen,
  SERVICE,
  sentTo,
  server,
  tap,
  useMockService,
} from "#/test/render";
import { pickDate, pickTime } from "#/ui/DateField.fixtures";
import { pickOption } from "#/ui/SearchSelect.fixtures";

useMockService();

const CREATE = "LichLamViec/UpdateLichLamViec2";
const STORES = "LichLamViec/CuaHang";
const PROMOTERS = "LichLamViec/NhanVienPG";

const stores: PlannableStore[] = [
  { Store: 201, CuaHang: "CH201 - Tạp hóa Hồng Phúc" },
  { Store: 202, CuaHang: "CH202 - Siêu thị mini Bình An" },
];
const promoters: PlannablePromoter[] = [
  { NGUOIDUNG: 11, NhanVien: "pg01 - Nguyễn Thị Lan" },
  { NGUOIDUNG: 12, NhanVien: "pg02 - Lê Thu Hà" },
];

beforeEach(() => {
  // Only `Date` is faked. Real timers keep `waitFor` polling and the mocked answers arriving.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 5 March 2026, 08:07. Day, month, hour and minute are all
  // single digits, so an unpadded "2026-3-5" or "8:7" cannot be mistaken for a padded form.
  vi.setSystemTime(new Date(2026, 2, 5, 8, 7));
  server.use(
    api(STORES, stores),
    api(PROMOTERS, promoters),
    api(CREATE, { response_code: 1, response_text: "" }),
  );
});
afterEach(() => vi.useRealTimers());

/**
 * A missing label throws in `getByText`. The cast covers only the wrapper, so the label has to sit
 * inside a `.schedule-field`.
 */
function field(label: string): HTMLElement {
  return screen.getByText(label, { selector: ".field-label" }).closest(".schedule-field") as HTMLElement;
}

/** The option a searchable box shows as picked; empty when none. */
function picked(label: string): string {
  return field(label).querySelector(".ts-control .item")?.textContent ?? "";
}

function shown(label: string): string {
  return (screen.getByLabelText(label) as HTMLInputElement).value;
}

/**
 * The two lists load independently, so each default pick is awaited by itself. A test that leaves
 * a list empty cannot use this, as the wait for its pick would time out.
 */
async function showForm(): Promise<void> {
  await renderScreen("leader_taolichchitiet", { stored: asLeader() });
  await waitFor(() => expect(picked("Nhân viên 1")).not.toBe(""));
  await waitFor(() => expect(picked("Mã cửa hàng")).not.toBe(""));
}

describe("leader_taolichchitiet", () => {
  it("opens on the first store and promoter, no second, a half day, today and the clock", async () => {
    await showForm();

    expect({
      store: picked("Mã cửa hàng"),
      first: picked("Nhân viên 1"),
      second: picked("Nhân viên 2"),
      size: picked("Số ca"),
      day: shown("Ngày"),
      start: shown("Thời gian Bắt đầu"),
      end: shown("Thời gian kết thúc"),
    }).toEqual({
      store: "CH201 - Tạp hóa Hồng Phúc",
      first: "pg01 - Nguyễn Thị Lan",
      second: "",
      size: "1 - Ca nửa ngày",
      day: "05/03/2026",
      start: "8:7",
      end: "8:7",
    });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Tạo lịch làm việc PG");
    // The screen passes no parameters to these two requests; `NguoiDung` is added by the scope it
    // asks through.
    expect([sentTo(STORES)[0].params, sentTo(PROMOTERS)[0].params]).toEqual([
      { NguoiDung: "30" },
      { NguoiDung: "30" },
    ]);
  });

  it("sends the untouched form with today as year-M-D, the clock as H:m:00 and no second promoter", async () => {
    await showForm();
    await tap("Cập nhật");

    await waitFor(() => expect(notices()).toEqual(["Thành công: Bạn đã cập nhật thành công!"]));
    // Comparing the whole list of requests also proves that only one was sent.
    expect(sentTo(CREATE).map((request) => request.params)).toEqual([
      {
        NguoiDung: "30",
        MaCuaHang: "201",
        MaNhanVien1: "11",
        MaNhanVien2: "-1",
        SoCa: "1",
        Ngay: "2026-3-5",
        StartTime: "8:7:00",
        EndTime: "8:7:00",
      },
    ]);
    // The list opens afresh, back at today.
    expect(currentAddress()).toBe("leader_taolich");
  });

  it("sends what was picked, dates as YYYY-MM-DD and times as hh:mm:00", async () => {
    await showForm();
    await pickOption(field("Mã cửa hàng"), "CH202 - Siêu thị mini Bình An");
    await pickOption(field("Nhân viên 1"), "pg02 - Lê Thu Hà");
    await pickOption(field("Nhân viên 2"), "pg01 - Nguyễn Thị Lan");
    await pickOption(field("Số ca"), "2 - Ca nguyên ngày");
    // A confirmed date changes the sent form as well: "09/03/2026" goes out as "2026-03-09",
    // whereas the untouched date goes without padding.
    pickDate("09/03/2026", "Ngày");
    pickTime("07:05", "Thời gian Bắt đầu");
    pickTime("16:30", "Thời gian kết thúc");
    await tap("Cập nhật");

    await waitFor(() => expect(sentTo(CREATE)).toHaveLength(1));
    expect(sentTo(CREATE)[0].params).toEqual({
      NguoiDung: "30",
      MaCuaHang: "202",
      MaNhanVien1: "12",
      MaNhanVien2: "11",
      SoCa: "2",
      Ngay: "2026-03-09",
      StartTime: "07:05:00",
      EndTime: "16:30:00",
    });
    expect([shown("Ngày"), shown("Thời gian Bắt đầu"), shown("Thời gian kết thúc")]).toEqual([
      "09/03/2026",
      "07:05",
      "16:30",
    ]);
  });

  it("sends a second promoter picked and cleared again as none", async () => {
    await showForm();
    await pickOption(field("Nhân viên 2"), "pg02 - Lê Thu Hà");
    // Clearing has to leave an empty value behind, because the form sends -1 for an empty second
    // promoter.
    fireEvent.click(within(field("Nhân viên 2")).getByRole("button", { name: "Bỏ chọn" }));
    await tap("Cập nhật");

    await waitFor(() => expect(sentTo(CREATE)).toHaveLength(1));
    expect(sentTo(CREATE)[0].params.MaNhanVien2).toBe("-1");
  });

  it.each([
    ["no store list", apiFails(STORES), "Mã cửa hàng", "Nhân viên 1", "Chưa có danh sách cửa hàng"],
    ["an empty store list", api(STORES, []), "Mã cửa hàng", "Nhân viên 1", "Chưa có danh sách cửa hàng"],
    ["no promoter list", apiFails(PROMOTERS), "Nhân viên 1", "Mã cửa hàng", "Chưa có danh sách nhân viên"],
    [
      "an empty promoter list",
      api(PROMOTERS, []),
      "Nhân viên 1",
      "Mã cửa hàng",
      "Chưa có danh sách nhân viên",
    ],
  ])("warns and sends nothing with %s", async (_, answer, empty, filled, warning) => {
    // Takes precedence over the default answer for the same address; the other list keeps its
    // default and still fills its box.
    server.use(answer);
    await renderScreen("leader_taolichchitiet", { stored: asLeader() });
    await waitFor(() => expect(picked(filled)).not.toBe(""));
    // The failing or empty list has to be finished too; otherwise the missing box below could just
    // mean that it is still loading.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(field(empty).querySelector(".search-select")).toBeNull();

    await tap("Cập nhật");
    await waitFor(() => expect(notices()).toEqual([`Cảnh báo: ${warning}`]));
    expect(sentTo(CREATE)).toHaveLength(0);
  });

  it("sends once while on its way, and keeps the form as filled when refused", async () => {
    // The promise runs its callback at once, so `answer` already holds the real resolver before
    // any request can arrive.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${SERVICE}api/${CREATE}`, async () => {
        // Holds the reply until `answer()` is called, which keeps the request on its way long
        // enough to check the busy button.
        await answered;
        return HttpResponse.json({ response_code: 0, response_text: "PG đã có lịch trong ngày" });
      }),
    );
    await showForm();
    await pickOption(field("Mã cửa hàng"), "CH202 - Siêu thị mini Bình An");
    const button = screen.getByRole("button", { name: "Cập nhật" });

    // Nothing is awaited between the two clicks, so the second comes while the first sending is
    // still unanswered.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("true"));
    expect((button as HTMLButtonElement).disabled).toBe(true);
    answer();

    await waitFor(() => expect(notices()).toEqual(["Cảnh báo: PG đã có lịch trong ngày"]));
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("false"));
    // Counted after the button is free again, so a second request sent during or after the wait
    // would show here.
    expect(sentTo(CREATE)).toHaveLength(1);
    expect(currentAddress()).toBe("leader_taolichchitiet");
    expect(picked("Mã cửa hàng")).toBe("CH202 - Siêu thị mini Bình An");
  });
});
