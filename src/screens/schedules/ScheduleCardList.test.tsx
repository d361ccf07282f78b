/*
 * Runs the same three cases against each screen that lists schedule entries, with a mocked service
 * and a fixed day. `VIEWS` holds what differs between them: the stored user, the NguoiDung the
 * requests must carry, the screen behind the back button and whether entries can be deleted. Each
 * case registers its list answer before rendering, because the screen loads as it opens, and then
 * checks the cards drawn or the requests recorded by `sentTo`.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asLeader } from "#/screens/sales/leader_cuahang/fixtures";
import { currentAddress } from "#/shell/navigation";
import { api, renderScreen, sentTo, server, signedIn, useMockService } from "#/test/render";
import { pickDate } from "#/ui/DateField.fixtures";
import { makeScheduleEntry, scheduleCards } from "./ScheduleCard.fixtures";

useMockService();

const LIST = "LichLamViec/LichLamViecPG_Update";

// Only Date is faked: real timers keep running, so `waitFor` can still poll.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0 here, so this is 5 March 2026, sent as "2026-3-5" at opening.
  vi.setSystemTime(new Date(2026, 2, 5, 8, 7));
  // No case compares these two answers, so both are empty; the answer for `LIST` is left to each
  // case.
  server.use(api("LichLamViec/TongSoCaDaTao", []), api("DanhMuc/DanhSachSE", []));
});
afterEach(() => vi.useRealTimers());

/** The three lists of schedule entries, as each user sees theirs. */
const VIEWS = [
  { name: "leader_taolich", stored: asLeader(3), NguoiDung: "30", back: "leader_trangchu", deletes: true },
  { name: "ff_lichlamviec", stored: signedIn(), NguoiDung: "11", back: "ff_dashboard", deletes: false },
  { name: "cam_lichlamviec", stored: asLeader(8), NguoiDung: "30", back: "leader_trangchu", deletes: false },
] as const;

const lan = makeScheduleEntry();
/**
 * Differs from `lan` in every field, so swapped cards or mixed-up rows fail the comparison.
 */
const ha = makeScheduleEntry({
  Audit: 502,
  TAIKHOAN: "pg02",
  HOTEN: "Lê Thu Hà",
  TenStore: "Siêu thị mini Bình An",
  StartTime_Show: "13:00",
  EndTime_Show: "21:00",
  SoCa: 2,
  SoThung: 0,
});

describe.each(VIEWS)("$name", ({ name, stored, NguoiDung, back, deletes }) => {
  it("lists the user's entries as cards in the order of the answer", async () => {
    server.use(api(LIST, [lan, ha]));
    await renderScreen(name, { stored });

    await waitFor(() => expect(scheduleCards()).toHaveLength(2));
    expect(scheduleCards()).toEqual([
      [
        "pg01-Nguyễn Thị Lan",
        "Tạp hóa Hồng Phúc",
        "StartTime 08:00",
        "EndTime 12:00",
        "Số ca: 1",
        "Số thùng: 12",
      ],
      [
        "pg02-Lê Thu Hà",
        "Siêu thị mini Bình An",
        "StartTime 13:00",
        "EndTime 21:00",
        "Số ca: 2",
        "Số thùng: 0",
      ],
    ]);
    expect(screen.getByText("Lịch làm việc", { selector: ".note-line-heading" })).toBeTruthy();
    expect(document.querySelector(".note-line-text")?.textContent).toBe(
      "Hiện đang có 2 lịch làm việc của PG",
    );
    expect(document.querySelector(".note-line-text strong")?.textContent).toBe("2");
    // `queryAllByRole` gives an empty array where `getAllByRole` would throw, so the views without
    // deletion can be checked for a length of 0.
    expect(screen.queryAllByRole("button", { name: "Xóa lịch làm việc" })).toHaveLength(deletes ? 2 : 0);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("LỊCH LÀM VIỆC");

    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(currentAddress()).toBe(back);
  });

  it("asks for today as year-M-D, then for picked ends as YYYY-MM-DD and for a committed search", async () => {
    server.use(api(LIST, [lan]));
    await renderScreen(name, { stored });
    // Each change waits for its own request before the next one is made, which fixes the order of
    // the five: one at opening, three picks and one search.
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(1));

    pickDate("27/02/2026", "Từ ngày");
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(2));
    // A start after the end goes as picked: the service answers what it makes of it.
    pickDate("09/03/2026", "Từ ngày");
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(3));
    pickDate("10/03/2026", "Đến ngày");
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(4));
    // A change event is fired with no input event before it, so the search goes out on commit and
    // not per keystroke.
    fireEvent.change(screen.getByPlaceholderText("Tìm theo mã hoặc tên"), { target: { value: "pg01 Lan" } });
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(5));

    // A bound keeps its unpadded opening form until it is picked: DenNgay stays "2026-3-5" in the
    // first three requests and turns into "2026-03-10" in the fourth. Picks and search add up, so
    // the last request carries all of them.
    expect(sentTo(LIST).map((request) => request.params)).toEqual(
      [
        ["2026-3-5", "2026-3-5", ""],
        ["2026-02-27", "2026-3-5", ""],
        ["2026-03-09", "2026-3-5", ""],
        ["2026-03-09", "2026-03-10", ""],
        ["2026-03-09", "2026-03-10", "pg01 Lan"],
      ].map(([TuNgay, DenNgay, iSearch]) => ({ NguoiDung, iSearch, TuNgay, DenNgay })),
    );
  });

  it("shows the placeholder under a count of 0 for a range without entries", async () => {
    server.use(api(LIST, []));
    await renderScreen(name, { stored });

    // The subject passed as "Lịch làm việc PG" is expected in capitals within the placeholder.
    expect(await screen.findByText("KHÔNG TÌM THẤY LỊCH LÀM VIỆC PG")).toBeTruthy();
    expect(document.querySelector(".note-line-text")?.textContent).toBe(
      "Hiện đang có 0 lịch làm việc của PG",
    );
    expect(scheduleCards()).toEqual([]);
  });
});
