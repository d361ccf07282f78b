/*
 * Exercises the statistics screen through its rendered page against a mocked service, checking
 * both the parameters it sends and the lines its grid draws. The blocks cover a short answer of
 * every row, a long one of 2,001 rows, and a service that answers page by page. Handlers are
 * registered before the screen is rendered, because it asks for data on opening. The clock stands
 * at 5 January 2026 throughout, which fixes the opening range and the file name.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StatisticsPage, StatisticsRow } from "#/contract";
import { NO_FEATURES } from "#/shell/features";
import {
  api,
  apiMalformed,
  notices,
  renderScreen,
  SERVICE,
  sentTo,
  server,
  useMockService,
} from "#/test/render";
import { gridFoot, gridHeadings, gridLines, useGridLayout } from "#/ui/DataGrid.fixtures";
import { pickDate } from "#/ui/DateField.fixtures";
import { pickOption } from "#/ui/SearchSelect.fixtures";
import { makeStatisticsRow as makeRow } from "./fixtures";
import { asLeader } from "./leader_cuahang/fixtures";

useMockService();
useGridLayout();

beforeEach(() => {
  // Only Date is faked. Timers stay real, since waitFor's polling and the delayed answer below
  // depend on them.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 5 January 2026, which an untouched end of the range sends as
  // "2026-1-5".
  vi.setSystemTime(new Date(2026, 0, 5, 9, 30));
});
afterEach(() => vi.useRealTimers());

const PATH = "DoanhSo/ThongKeDanhSoBan";

/**
 * The columns that lines() reads, in this order: a row appears as "Cửa hàng 10 | 0.25 | 100".
 */
const FIELDS = ["TenStore", "SoLuongMua", "SoLuongQuaTang"];

function lines(): string[] {
  return gridLines(document, FIELDS);
}

/**
 * Waits until no progress bar is shown. It also passes if none has appeared yet, so checks on the
 * outcome often add a wait of their own.
 */
async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
}

describe("leader_thongke", () => {
  // An end still on today goes without leading zeros, a picked one with two digits. Picking one
  // end leaves the other's form alone, so a request can mix both.
  it.each([
    { when: "at opening", act: () => undefined, TuNgay: "2026-1-5", Denngay: "2026-1-5" },
    {
      when: "after a from date is picked",
      act: () => pickDate("01/12/2025", "Từ ngày"),
      TuNgay: "2025-12-01",
      Denngay: "2026-1-5",
    },
    {
      when: "after a to date is picked",
      act: () => pickDate("02/01/2026", "Đến ngày"),
      TuNgay: "2026-1-5",
      Denngay: "2026-01-02",
    },
    {
      when: "after a from date later than the to date",
      // A range whose start is after its end is sent as it stands, neither swapped nor held back.
      act: () => pickDate("09/01/2026", "Từ ngày"),
      TuNgay: "2026-01-09",
      Denngay: "2026-1-5",
    },
  ])("sends the area and the range $when", async ({ act, TuNgay, Denngay }) => {
    server.use(api(PATH, []));
    await renderScreen("leader_thongke", { stored: asLeader() });
    await loaded();
    act();

    // The last request is the one compared, since every case but the first has already sent one at
    // opening.
    await waitFor(() =>
      expect(sentTo(PATH).at(-1)?.params).toEqual({
        NguoiDung: "30",
        TimKiem: "",
        TuNgay,
        Denngay,
        NhaPP: "",
      }),
    );
  });

  it("groups the rows by day under headings that sum each day, and sums the whole over every page", async () => {
    // Twelve rows are more than one page of ten, so this day runs on to the second page while its
    // heading must still sum all twelve: 12 × 0.25 = 3.0 and 12 × 100 = 1,200.
    const fifth = Array.from({ length: 12 }, (_, index) =>
      makeRow({ TenStore: `Cửa hàng ${index + 1}`, SoLuongMua: 0.25, SoLuongQuaTang: 100 }),
    );
    // Cartons whose sum is a half round up.
    const fourth = [
      makeRow({ TenStore: "Bách hóa An Khang", Ngay: "2026-01-04", SoLuongMua: 0.35, SoLuongQuaTang: 7 }),
      makeRow({ TenStore: "Tạp hóa Bảy Hiền", Ngay: "2026-01-04", SoLuongMua: 0.1, SoLuongQuaTang: 5 }),
    ];
    server.use(api(PATH, [...fifth, ...fourth]));
    await renderScreen("leader_thongke", { stored: asLeader() });

    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("THỐNG KÊ");
    await waitFor(() =>
      expect(lines()[0]).toBe("05/01/2026 · SL bán (Thùng) Tổng: 3.0 · SL quà Tổng: 1,200"),
    );
    // The sums next to the first column, which stays in place, so that a phone's width shows them.
    expect(gridHeadings(document)).toEqual([
      "Mã cửa hàng",
      "SL bán (Thùng)",
      "SL quà",
      "Cửa hàng",
      "Mã NPP",
      "Tên NPP",
      "Mã chi nhánh",
      "Quà tặng",
      "Nhân viên",
      "Ngày",
    ]);
    expect(document.querySelector(".tabulator-col.tabulator-frozen")?.getAttribute("tabulator-field")).toBe(
      "MaStore",
    );
    // In this short answer the day's heading takes one of the ten lines, leaving nine rows. That
    // is why the next page starts with "Cửa hàng 10".
    expect(lines()).toHaveLength(10);

    fireEvent.click(screen.getByRole("button", { name: "Trang sau" }));
    await waitFor(() =>
      expect(lines()).toEqual([
        "Cửa hàng 10 | 0.25 | 100",
        "Cửa hàng 11 | 0.25 | 100",
        "Cửa hàng 12 | 0.25 | 100",
        "Σ Tổng: 3.0 | Tổng: 1,200",
        "04/01/2026 · SL bán (Thùng) Tổng: 0.5 · SL quà Tổng: 12",
        "Bách hóa An Khang | 0.35 | 7",
        "Tạp hóa Bảy Hiền | 0.1 | 5",
        "Σ Tổng: 0.5 | Tổng: 12",
      ]),
    );
    // The foot is rounded from the raw total: 3 + 0.45 = 3.45 gives 3.5. Gifts add up to 1,200 +
    // 12 = 1,212.
    expect([gridFoot(document, "SoLuongMua"), gridFoot(document, "SoLuongQuaTang")]).toEqual([
      "Tổng: 3.5",
      "Tổng: 1,212",
    ]);
  });

  it("sums only the rows the heading filters keep", async () => {
    server.use(
      api(PATH, [
        makeRow({ TenStore: "Bách hóa An Khang", SoLuongMua: 1234.56, SoLuongQuaTang: 1500 }),
        makeRow({ TenStore: "Tạp hóa Bảy Hiền", SoLuongMua: 2, SoLuongQuaTang: 3 }),
      ]),
    );
    await renderScreen("leader_thongke", { stored: asLeader() });
    // One heading, two rows and the day's closing sum.
    await waitFor(() => expect(lines()).toHaveLength(4));

    fireEvent.input(screen.getByRole("searchbox", { name: "Lọc Cửa hàng" }), {
      target: { value: "an khang" },
    });
    // Heading, closing sum and foot must all leave out the filtered row: 1234.56 alone rounds to
    // 1,234.6, whereas with the other row it would be 1,236.6.
    await waitFor(() =>
      expect(lines()).toEqual([
        "05/01/2026 · SL bán (Thùng) Tổng: 1,234.6 · SL quà Tổng: 1,500",
        "Bách hóa An Khang | 1234.56 | 1500",
        "Σ Tổng: 1,234.6 | Tổng: 1,500",
      ]),
    );
    expect(gridFoot(document, "SoLuongMua")).toBe("Tổng: 1,234.6");
  });

  it("hands the platform the rows the filters keep as a file named after the range, warning when it fails", async () => {
    server.use(
      api(PATH, [
        makeRow({ TenStore: "Bách hóa An Khang", Ngay: "2026-01-02" }),
        makeRow({ TenStore: "Tạp hóa Bảy Hiền" }),
      ]),
    );
    const { fake } = await renderScreen("leader_thongke", { stored: asLeader() });
    await loaded();
    pickDate("01/01/2026", "Từ ngày");
    // Two days, each with a heading, one row and a closing sum.
    await waitFor(() => expect(lines()).toHaveLength(6));
    fireEvent.input(screen.getByRole("searchbox", { name: "Lọc Cửa hàng" }), { target: { value: "bảy" } });
    const button = screen.getByRole("button", { name: "Xuất Excel" });
    // Makes the first export fail, so that the second click also shows that a failure can be
    // followed by a successful retry.
    fake.files.failNext();
    fireEvent.click(button);
    await waitFor(() => expect(notices()).toEqual(["Cảnh báo: Chưa xuất Excel được!"]));

    // A click on a disabled button does nothing, so the second one has to wait until the first
    // export has ended.
    await waitFor(() => expect(button).toHaveProperty("disabled", false));
    fireEvent.click(button);
    // A single name shows that the failed attempt saved nothing. Both dates have two digits here,
    // although the untouched end is sent as "2026-1-5".
    await waitFor(() =>
      expect(fake.files.saved.map((file) => file.name)).toEqual(["thong-ke_2026-01-01_2026-01-05.csv"]),
    );
    const [headings, ...rows] = (await fake.files.text(0)).split("\n");
    // The file opens with a byte order mark, by which Excel recognises UTF-8 and shows the
    // Vietnamese letters properly.
    expect(headings).toMatch(/^\uFEFF"Mã cửa hàng",.*,"Cửa hàng",/);
    // Exactly one line follows the headings: the row that "bảy" keeps.
    expect(rows).toEqual([expect.stringContaining('"Tạp hóa Bảy Hiền"')]);
  });

  it("draws only the latest load when an earlier answer arrives late", async () => {
    server.use(
      http.get(`${SERVICE}api/${PATH}`, async ({ request }) => {
        // Only the opening load starts at "2026-1-5". It is held for 80 ms while the picked range
        // is answered at once, so the older answer comes in last.
        if (new URL(request.url).searchParams.get("TuNgay") !== "2026-1-5") {
          return HttpResponse.json([makeRow({ TenStore: "Tạp hóa Bảy Hiền" })]);
        }
        await delay(80);
        return HttpResponse.json([makeRow({ TenStore: "Bách hóa An Khang" })]);
      }),
    );
    await renderScreen("leader_thongke", { stored: asLeader() });
    pickDate("01/12/2025", "Từ ngày");
    // Every answer is in, the late one included.
    await loaded();

    await waitFor(() => expect(lines()).toContain("Tạp hóa Bảy Hiền | 1 | 1"));
    // Means something only after the late answer has arrived; checked earlier, it would pass even
    // if that answer later replaced the rows.
    expect(lines()).not.toContain("Bách hóa An Khang | 1 | 1");
  });

  it.each([
    ["an empty answer", () => HttpResponse.json([])],
    ["a failure", () => new HttpResponse(null, { status: 500 })],
  ])("empties the area when a load starts, and %s leaves it empty", async (_, answer) => {
    server.use(api(PATH, [makeRow()]));
    await renderScreen("leader_thongke", { stored: asLeader() });
    // Heading, row and closing sum: the grid has to be filled first, or its disappearance below
    // would prove nothing.
    await waitFor(() => expect(lines()).toHaveLength(3));

    // The promise's executor runs at once, so release is the real resolver by the time it is
    // called; the empty function only gives the variable a starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // A handler added later takes precedence over the earlier one, so the next load hangs until
    // release is called.
    server.use(http.get(`${SERVICE}api/${PATH}`, () => held.then(answer)));
    pickDate("06/01/2026", "Đến ngày");
    // The answer is still held at this point, so it is the start of the load that removes the old
    // rows.
    await waitFor(() => expect(document.querySelector(".data-grid")).toBeNull());

    release();
    await loaded();
    expect(document.querySelector(".data-grid")).toBeNull();
    expect(document.querySelector(".no-data")).toBeNull();
  });

  it("reloads the picked range with the supervisor's distributor at LỌC", async () => {
    server.use(
      api(PATH, []),
      api("DanhMuc/DanhSachNPP", [
        { MaNPP: "NPP01", TenNPP: "Nhà phân phối Sao Mai" },
        { MaNPP: "NPP02", TenNPP: "Nhà phân phối Hòa Bình" },
      ]),
    );
    await renderScreen("leader_thongke", { stored: asLeader(3) });
    pickDate("01/12/2025", "Từ ngày");
    // The opening load and the picked date's. Waiting for both makes the filter's request the
    // third, read below at index 2.
    await waitFor(() => expect(sentTo(PATH)).toHaveLength(2));

    fireEvent.click(screen.getByRole("button", { name: "Lọc" }));
    const dialog = await screen.findByRole("dialog", { name: "Filter thông tin nhà phân phối" });
    // The search starts from the label's text and climbs to its field, so the option is picked in
    // the distributor box and not in another one of the dialog.
    await pickOption(
      within(dialog).getByText("Nhà phân phối").closest(".filter-field") as HTMLElement,
      "Nhà phân phối Hòa Bình",
    );
    fireEvent.click(within(dialog).getByRole("button", { name: "LỌC" }));

    await waitFor(() => expect(sentTo(PATH)).toHaveLength(3));
    // The picked start date survives the filter, and the distributor goes as its code, not as the
    // name chosen in the list.
    expect(sentTo(PATH)[2].params).toEqual({
      NguoiDung: "30",
      TimKiem: "",
      TuNgay: "2025-12-01",
      Denngay: "2026-1-5",
      NhaPP: "NPP02",
    });
  });
});

describe("leader_thongke with a long answer of every row", () => {
  it("pages the rows on the phone, heading each day with its sums over every page", async () => {
    // Sums are easy to follow: 2,000 × 0.5 = 1,000 cartons and 2,000 × 2 = 4,000 gifts. The single
    // row of the fourth brings the whole to 1,003 and 4,004.
    const fifth = Array.from({ length: 2000 }, (_, index) =>
      makeRow({ TenStore: `Cửa hàng ${index + 1}`, SoLuongMua: 0.5, SoLuongQuaTang: 2 }),
    );
    const fourth = [
      makeRow({ TenStore: "Bách hóa An Khang", Ngay: "2026-01-04", SoLuongMua: 3, SoLuongQuaTang: 4 }),
    ];
    server.use(api(PATH, [...fifth, ...fourth]));
    await renderScreen("leader_thongke", { stored: asLeader() });

    await waitFor(() =>
      expect(lines().slice(0, 3)).toEqual([
        "05/01/2026 · SL bán (Thùng) Tổng: 1,000.0 · SL quà Tổng: 4,000",
        "Cửa hàng 1 | 0.5 | 2",
        "Cửa hàng 2 | 0.5 | 2",
      ]),
    );
    // One heading and ten rows: for a long answer the page size counts rows alone, unlike the
    // short answer above, where the heading used up a line.
    expect(lines()).toHaveLength(11);
    expect([gridFoot(document, "SoLuongMua"), gridFoot(document, "SoLuongQuaTang")]).toEqual([
      "Tổng: 1,003.0",
      "Tổng: 4,004",
    ]);

    fireEvent.input(screen.getByRole("searchbox", { name: "Lọc Cửa hàng" }), {
      target: { value: "an khang" },
    });
    // The match lies far beyond the first page, so the filter must search all held rows. No
    // closing sum line is drawn in this mode.
    await waitFor(() =>
      expect(lines()).toEqual([
        "04/01/2026 · SL bán (Thùng) Tổng: 3.0 · SL quà Tổng: 4",
        "Bách hóa An Khang | 3 | 4",
      ]),
    );
    expect(gridFoot(document, "SoLuongQuaTang")).toBe("Tổng: 4");
  });
});

describe("leader_thongke from a service that answers a page at a time", () => {
  // A token of its own: the service's offer is asked once per sign-in.
  const stored = () => ({ ...asLeader(), token: "bearer paged" });
  // The sums deliberately disagree with the rows passed in, so a heading or foot showing them can
  // only have taken them from the service. Fields in o replace the defaults.
  const page = (rows: StatisticsRow[], o: Partial<StatisticsPage> = {}): StatisticsPage => ({
    Dong: rows,
    TongSoDong: 25,
    SoTrang: 3,
    TongNgay: [{ Ngay: "2026-01-05", SoLuongMua: 12.25, SoLuongQuaTang: 1500 }],
    Tong: { SoLuongMua: 1234.56, SoLuongQuaTang: 2100 },
    ...o,
  });
  const asked = () => sentTo(PATH).map((request) => request.params);

  // Switches on the paging feature before the screen is rendered, as the screen asks for it before
  // each load.
  beforeEach(() => {
    server.use(api("TinhNang/DanhSach", { ...NO_FEATURES, ThongKeTheoTrang: true }));
  });

  it("asks one page, heads each day with the service's sums of the day, and foots the whole", async () => {
    server.use(
      http.get(`${SERVICE}api/${PATH}`, ({ request }) => {
        // The answer depends on the page asked for, which lets the test tell the first page's row
        // from the next one's.
        const trang = new URL(request.url).searchParams.get("Trang");
        const name = trang === "1" ? "Bách hóa An Khang" : "Tạp hóa Bảy Hiền";
        return HttpResponse.json(page([makeRow({ TenStore: name, SoLuongMua: 2.5, SoLuongQuaTang: 3 })]));
      }),
    );
    await renderScreen("leader_thongke", { stored: stored() });

    // The heading shows the service's 12.25 rounded to 12.3, not the 2.5 of the only row on the
    // page.
    await waitFor(() =>
      expect(lines()).toEqual([
        "05/01/2026 · SL bán (Thùng) Tổng: 12.3 · SL quà Tổng: 1,500",
        "Bách hóa An Khang | 2.5 | 3",
      ]),
    );
    // Exactly one request: the grid's first page reuses the answer the load already got. Values
    // are text because they are read from the address, and "{}" stands for no filters.
    expect(asked()).toEqual([
      {
        NguoiDung: "30",
        TimKiem: "",
        TuNgay: "2026-1-5",
        Denngay: "2026-1-5",
        NhaPP: "",
        Trang: "1",
        SoDong: "10",
        Loc: "{}",
      },
    ]);
    expect([gridFoot(document, "SoLuongMua"), gridFoot(document, "SoLuongQuaTang")]).toEqual([
      "Tổng: 1,234.6",
      "Tổng: 2,100",
    ]);

    fireEvent.click(screen.getByRole("button", { name: "Trang sau" }));
    await waitFor(() => expect(lines()).toContain("Tạp hóa Bảy Hiền | 2.5 | 3"));
    expect(asked().at(-1)).toMatchObject({ Trang: "2", SoDong: "10" });
  });

  it("asks the service for the rows a heading filter keeps", async () => {
    server.use(api(PATH, page([makeRow({ TenStore: "Bách hóa An Khang" })])));
    await renderScreen("leader_thongke", { stored: stored() });
    await waitFor(() => expect(lines()).toHaveLength(2));

    fireEvent.input(screen.getByRole("searchbox", { name: "Lọc Cửa hàng" }), {
      target: { value: "an khang" },
    });
    // Filtering goes back to page 1 and sends the typed text under its column's field name. The
    // mock returns the same row regardless, so only the request is checked.
    await waitFor(() => expect(asked().at(-1)).toMatchObject({ Trang: "1", Loc: '{"TenStore":"an khang"}' }));
  });

  it.each([
    ["no rows", page([], { TongSoDong: 0, SoTrang: 1, TongNgay: [] })],
    ["an answer that is no page", [makeRow()]],
    ["a count that is no number", { ...page([makeRow()]), TongSoDong: "25" }],
  ])("leaves the area empty for %s", async (_case, answer) => {
    server.use(apiMalformed(PATH, answer));
    await renderScreen("leader_thongke", { stored: stored() });
    await loaded();
    // Makes sure the request was really sent, since a grid is also absent before anything has
    // loaded.
    await waitFor(() => expect(sentTo(PATH)).toHaveLength(1));
    expect(document.querySelector(".data-grid")).toBeNull();
  });
});
