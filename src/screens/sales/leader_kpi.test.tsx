/*
 * Drives the KPI screen against a mocked service that answers ten calls: seven feed a card with a
 * ring and three feed a table. The tests check the figures drawn, the parameters of all ten
 * requests, and what remains on screen while answers are late, empty or failed. kpiService
 * registers all ten handlers at once, and calling it again puts new answers in front of the old
 * ones, which is how a test changes the service halfway.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnswerOf, ThongKeCalls } from "#/contract";
import { api, renderScreen, SERVICE, sentTo, server, useMockService } from "#/test/render";
import { gridHeadings, gridLines, useGridLayout } from "#/ui/DataGrid.fixtures";
import { pickDate } from "#/ui/DateField.fixtures";
import { pickOption } from "#/ui/SearchSelect.fixtures";
import { asLeader } from "./leader_cuahang/fixtures";

useMockService();
useGridLayout();

beforeEach(() => {
  // Just the date is frozen; the delays of the mocked answers and the polling still need real
  // timers.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Month 0 is January, so the screen opens on 05/01/2026.
  vi.setSystemTime(new Date(2026, 0, 5, 9, 30));
});
afterEach(() => vi.useRealTimers());

type KpiPath = keyof ThongKeCalls;
/**
 * Ties each path to the answer type of that same path, so a call added to the contract without an
 * answer here fails the type check.
 */
type Answers = { [P in KpiPath]: AnswerOf<P> };

const ANSWERS: Answers = {
  "ThongKe/KPI_SoCaTrongNgay_Update": [{ SoLuotDaCheckin: 1, TotalPG_Active: 3 }],
  "ThongKe/KPI_CheckIn_Update": [{ SoLuotDaCheckin: 2, TotalPG_Active: 3 }],
  "ThongKe/KPI_SoCaTrongThang_Update": [{ SoLuotDaCheckin: 1, TotalPG_Active: 8 }],
  "ThongKe/KPI_DoanhSoThang_Update": [{ SoLuongDaBan: 1250, SoChiTieu: 1000 }],
  "ThongKe/KPI_DoanhSoNgay_Update": [{ SoLuongDaBan: 0, SoChiTieu: 0 }],
  "ThongKe/KPI_NhaPhanPhoi_Update": [
    { Total_NPPActive: 4, Total_NPP: 5 },
    { Total_NPPActive: 9, Total_NPP: 9 },
  ],
  "ThongKe/KPI_LichLamViec": [{ TongSoCaDaTao: 45, TongSoCaPhaiTao: 60 }],
  "ThongKe/KPI_SanPhamQuaTang_Update": [
    { TenSanPham: "Ly thủy tinh", SoLuongQua: 3, SoLuongQua_Thang: 40 },
    { TenSanPham: "Nón bảo hiểm", SoLuongQua: 1, SoLuongQua_Thang: 12 },
  ],
  "ThongKe/KPI_SanPhamChuLuc": [{ TenSanPham: "Sữa tươi 1L", SoLuongNgay: 14, SoLuong_Thang: 230 }],
  "ThongKe/KPI_LoaiCuaHang": [{ TenTheThanhVien: "Kim cương", TheoNgay: 6, TheoThang: 88 }],
};

/**
 * The one list of calls the handlers and the request checks are built from. The cast is needed
 * because Object.keys returns plain strings.
 */
const PATHS = Object.keys(ANSWERS) as KpiPath[];

type Answer = AnswerOf<KpiPath> | Response;

/** Answers every KPI call, by default with ANSWERS; `answer` may hold an answer back or replace it. */
function kpiService(
  answer: (path: KpiPath, params: Record<string, string>) => Answer | Promise<Answer> = (path) =>
    ANSWERS[path],
) {
  server.use(
    ...PATHS.map((path) =>
      http.get(`${SERVICE}api/${path}`, async ({ request }) => {
        // Awaiting the callback is what lets a test hold an answer back: the request stays open
        // until its promise settles.
        const body = await answer(path, Object.fromEntries(new URL(request.url).searchParams));
        // A ready Response passes through untouched, which allows failures; anything else is sent
        // as JSON.
        return body instanceof Response ? body : HttpResponse.json(body);
      }),
    ),
  );
}

/**
 * Missing parts become empty strings, so a blank card can be compared like a filled one.
 */
function cards(): { title: string; counts: string; centre: string }[] {
  return [...document.querySelectorAll(".kpi-card")].map((card) => ({
    title: card.querySelector(".card-title")?.textContent ?? "",
    counts: card.querySelector(".kpi-card-counts")?.textContent ?? "",
    centre: card.querySelector(".kpi-ring-centre")?.textContent ?? "",
  }));
}

/**
 * Finds a table through its heading, so it works even while no grid is drawn inside.
 */
function table(title: string): HTMLElement {
  return screen.getByRole("heading", { name: title }).closest(".kpi-table") as HTMLElement;
}

const GIFT_FIELDS = ["TenSanPham", "SoLuongQua", "SoLuongQua_Thang"];

/**
 * Takes the absence of any progress bar as the sign that loading is over, whether the answers
 * succeeded or failed.
 */
async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
}

describe("leader_kpi", () => {
  it("draws each card's figures and ring from the first row of its answer, and the three tables", async () => {
    kpiService();
    await renderScreen("leader_kpi", { stored: asLeader() });

    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("THỐNG KÊ");
    // A card has no counts before its answer arrives, so seven cards with counts mean that all of
    // them are filled.
    await waitFor(() => expect(cards().filter((card) => card.counts)).toHaveLength(7));
    // Shares are rounded to whole percents: 2 of 3 gives 67 and 1 of 8, which is 12.5, gives 13.
    // Sales of 1250 against 1000 stop at 100, and 0 against 0 gives 0 rather than an invalid
    // number. The distributor call answers two rows and only the first, 4 of 5, is used.
    expect(cards()).toEqual([
      { title: "CheckIn/ngày", counts: "1/3", centre: "33%" },
      { title: "Số ca/ngày", counts: "2/3", centre: "67%" },
      { title: "Số ca/tháng", counts: "1/8", centre: "13%" },
      { title: "Số lượng/tháng", counts: "1250/1000", centre: "100%" },
      { title: "Số lượng/ngày", counts: "0/0", centre: "0%" },
      { title: "NPP active/Total NPP", counts: "4/5", centre: "80%" },
      { title: "Số ca SE tạo/ Tổng số ca", counts: "45/60", centre: "75%" },
    ]);
    const bold = document.querySelector(".kpi-card-counts")?.querySelectorAll("strong") ?? [];
    expect([...bold].map((figure) => figure.textContent)).toEqual(["1", "3"]);
    const ring = screen.getByRole("radiogroup", { name: "Số ca/tháng" });
    // The second segment completes the rounded share to 100, so 13 goes with 87; rounding 87.5 by
    // itself would give 88.
    expect(
      within(ring)
        .getAllByRole("radio")
        .map((segment) => segment.getAttribute("aria-label")),
    ).toEqual(["13%", "87%"]);

    // Four rows in total: two gifts, one main product and one store type.
    await waitFor(() => expect(document.querySelectorAll(".kpi-table .tabulator-row")).toHaveLength(4));
    expect(
      ["Sản phầm quà tặng", "Sản phầm chủ lực", "Loại cửa hàng"].map((title) => gridHeadings(table(title))),
    ).toEqual([
      ["Quà tặng", "SL/Ngày", "SL/Tháng"],
      ["Sản phẩm", "SL/Ngày", "SL/Tháng"],
      ["Loại cửa hàng", "Ngày", "Tháng"],
    ]);
    expect(gridLines(table("Sản phầm quà tặng"), GIFT_FIELDS)).toEqual([
      "Ly thủy tinh | 3 | 40",
      "Nón bảo hiểm | 1 | 12",
    ]);
    expect(gridLines(table("Sản phầm chủ lực"), ["TenSanPham", "SoLuongNgay", "SoLuong_Thang"])).toEqual([
      "Sữa tươi 1L | 14 | 230",
    ]);
    expect(gridLines(table("Loại cửa hàng"), ["TenTheThanhVien", "TheoNgay", "TheoThang"])).toEqual([
      "Kim cương | 6 | 88",
    ]);
  });

  it.each([
    { when: "at opening", act: () => undefined, Ngay: "05/01/2026" },
    { when: "after a date is picked", act: () => pickDate("01/12/2025"), Ngay: "01/12/2025" },
  ])("sends all ten requests at once $when", async ({ act, Ngay }) => {
    kpiService();
    await renderScreen("leader_kpi", { stored: asLeader() });
    // The opening load is finished before the date is picked, so the last request of each path is
    // clearly the one caused by the action under test.
    await loaded();
    act();

    await waitFor(() =>
      expect(PATHS.map((path) => sentTo(path).at(-1)?.params)).toEqual(
        PATHS.map(() => ({ NguoiDung: "30", Ngay, NhaPP: "" })),
      ),
    );
  });

  it("draws only the latest load when an earlier answer arrives late", async () => {
    kpiService(async (path, params) => {
      // Today's answers come late, after those of the picked date.
      if (params.Ngay === "05/01/2026") {
        // Long enough for the picked day's answers, which are not delayed, to come in first.
        await delay(80);
        // The late gift answer is empty, so if it were drawn over the newer one the table would
        // lose its two rows.
        return path === "ThongKe/KPI_SanPhamQuaTang_Update" ? [] : ANSWERS[path];
      }
      // For the picked day the second card gets 1 of 4 instead of the usual 2 of 3, which tells
      // the two loads apart.
      return path === "ThongKe/KPI_CheckIn_Update"
        ? [{ SoLuotDaCheckin: 1, TotalPG_Active: 4 }]
        : ANSWERS[path];
    });
    await renderScreen("leader_kpi", { stored: asLeader() });
    pickDate("01/12/2025");
    // Every answer is in, the late ones included.
    await loaded();

    expect(cards()[1]).toEqual({ title: "Số ca/ngày", counts: "1/4", centre: "25%" });
    await waitFor(() => expect(gridLines(table("Sản phầm quà tặng"), GIFT_FIELDS)).toHaveLength(2));
  });

  it("blanks every card and table while a new load is on its way, and an empty or failed answer leaves them so", async () => {
    kpiService();
    await renderScreen("leader_kpi", { stored: asLeader() });
    // Everything must be filled first; otherwise the blank state checked below could be that of a
    // screen never loaded.
    await waitFor(() => expect(cards().filter((card) => card.counts)).toHaveLength(7));
    await waitFor(() => expect(document.querySelectorAll(".kpi-table .tabulator-row")).toHaveLength(4));

    let release: () => void = () => undefined;
    // The promise runs its function at once, so release already holds the real resolver before any
    // handler waits on it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    kpiService(async (path) => {
      await held;
      // Six cards and the gift table answer nothing; the other card and tables fail.
      return path.endsWith("_Update") ? [] : new Response(null, { status: 500 });
    });
    // Starts the second load, all ten answers of which wait for the release below.
    pickDate("01/12/2025");
    // Checked while the requests are still open: the old figures must go when the load starts, not
    // when its answers arrive.
    await waitFor(() => expect(cards().every((card) => card.counts === "" && card.centre === "")).toBe(true));
    // The grids themselves are removed, not merely emptied of rows.
    expect(document.querySelectorAll(".kpi-table .data-grid")).toHaveLength(0);

    release();
    await loaded();
    // Joining counts and centre makes one string per card, which is empty only when both are.
    expect(cards().map((card) => card.counts + card.centre)).toEqual(Array(7).fill(""));
    expect(document.querySelectorAll(".kpi-table .data-grid")).toHaveLength(0);
    // Neither an empty answer nor a failed one brings up the placeholder text here.
    expect(document.querySelector(".no-data")).toBeNull();
  });

  it.each([
    {
      group: 3,
      dialog: "Filter thông tin nhà phân phối",
      picker: "Nhà phân phối",
      option: "Nhà phân phối Hòa Bình",
      sends: { NguoiDung: "30", NhaPP: "NPP02" },
    },
    {
      group: 5,
      dialog: "Filter thông tin theo cấp quản lý",
      picker: "CAM SUB",
      option: "Phạm Văn Đức",
      sends: { NguoiDung: "41", NhaPP: "" },
    },
  ])("offers group $group its filter, whose LỌC reloads all ten with the choice", async (filter) => {
    kpiService();
    // The lookups of both filters are registered for either case. The managers' list answers one
    // person for user 30 and none for another id, so after the choice of user 41 there is nobody
    // below to pick.
    server.use(
      api("DanhMuc/DanhSachNPP", [
        { MaNPP: "NPP01", TenNPP: "Nhà phân phối Sao Mai" },
        { MaNPP: "NPP02", TenNPP: "Nhà phân phối Hòa Bình" },
      ]),
      api("DanhMuc/DanhSachCapQuanLy", (params) =>
        params.NguoiDung === "30" ? [{ NGUOIDUNG: 41, HOTEN: "Phạm Văn Đức" }] : [],
      ),
      api("DanhMuc/DanhSachSE", []),
    );
    await renderScreen("leader_kpi", { stored: asLeader(filter.group) });
    // Lets the opening requests finish, so that each path has exactly one before the filter is
    // used.
    await loaded();

    fireEvent.click(screen.getByRole("button", { name: "Lọc" }));
    const dialog = await screen.findByRole("dialog", { name: filter.dialog });
    await pickOption(
      within(dialog).getByText(filter.picker).closest(".filter-field") as HTMLElement,
      filter.option,
    );
    // Unlike a mere pick, this button starts a load at once.
    fireEvent.click(within(dialog).getByRole("button", { name: "LỌC" }));

    // Compares the full history of each path, so a missing or repeated request fails too. Group 3
    // keeps user 30 and adds the distributor; group 5 sends the chosen manager's id 41 in place of
    // 30 and leaves NhaPP empty. The day stays the same in both.
    await waitFor(() =>
      expect(PATHS.map((path) => sentTo(path).map((request) => request.params))).toEqual(
        PATHS.map(() => [
          { NguoiDung: "30", Ngay: "05/01/2026", NhaPP: "" },
          { ...filter.sends, Ngay: "05/01/2026" },
        ]),
      ),
    );
    // The dialog must also have closed by itself once the choice was applied.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
