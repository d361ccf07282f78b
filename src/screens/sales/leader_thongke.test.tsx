import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StatisticsRow } from "#/contract";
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
import { asLeader } from "./leader_cuahang/fixtures";

useMockService();
useGridLayout();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 0, 5, 9, 30));
  server.use(api("ThongBao/DemThongBao", 0));
});
afterEach(() => vi.useRealTimers());

const PATH = "DoanhSo/ThongKeDanhSoBan";

function makeRow(overrides: Partial<StatisticsRow> = {}): StatisticsRow {
  return {
    MaStore: "CH007",
    TenStore: "Tạp hóa Hồng Phúc",
    MaNPP: "NPP01",
    TenNPP: "Nhà phân phối Sao Mai",
    MaChiNhanh: "CN01",
    SoLuongMua: 1,
    SoLuongQuaTang: 1,
    QuaTang: "Ly thủy tinh",
    NhanVienNA: "Nguyễn Thị Lan",
    Ngay: "2026-01-05",
    ...overrides,
  };
}

const FIELDS = ["TenStore", "SoLuongMua", "SoLuongQuaTang"];

function lines(): string[] {
  return gridLines(document, FIELDS);
}

async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
}

describe("leader_thongke", () => {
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
      act: () => pickDate("09/01/2026", "Từ ngày"),
      TuNgay: "2026-01-09",
      Denngay: "2026-1-5",
    },
  ])("sends the area and the range $when", async ({ act, TuNgay, Denngay }) => {
    server.use(api(PATH, []));
    await renderScreen("leader_thongke", { stored: asLeader() });
    await loaded();
    act();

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

  it("groups the rows by day under the headings, summing each day and the whole over every page", async () => {
    const fifth = Array.from({ length: 12 }, (_, index) =>
      makeRow({ TenStore: `Cửa hàng ${index + 1}`, SoLuongMua: 0.25, SoLuongQuaTang: 100 }),
    );
    // Text figures are added as numbers, and cartons whose sum is a half round up.
    const fourth = [
      {
        ...makeRow({ TenStore: "Bách hóa An Khang", Ngay: "2026-01-04" }),
        SoLuongMua: 0.35,
        SoLuongQuaTang: "7",
      },
      {
        ...makeRow({ TenStore: "Tạp hóa Bảy Hiền", Ngay: "2026-01-04" }),
        SoLuongMua: "0.1",
        SoLuongQuaTang: 5,
      },
    ];
    server.use(apiMalformed(PATH, [...fifth, ...fourth]));
    await renderScreen("leader_thongke", { stored: asLeader() });

    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("THỐNG KÊ");
    await waitFor(() => expect(lines()[0]).toBe("05/01/2026"));
    expect(gridHeadings(document)).toEqual([
      "Mã cửa hàng",
      "Cửa hàng",
      "Mã NPP",
      "Tên NPP",
      "Mã chi nhánh",
      "SL bán (Thùng)",
      "SL quà",
      "Quà tặng",
      "Nhân viên",
      "Ngày",
    ]);
    expect(lines()).toHaveLength(10);

    fireEvent.click(screen.getByRole("button", { name: "Trang sau" }));
    await waitFor(() =>
      expect(lines()).toEqual([
        "Cửa hàng 10 | 0.25 | 100",
        "Cửa hàng 11 | 0.25 | 100",
        "Cửa hàng 12 | 0.25 | 100",
        "Σ Tổng: 3.0 | Tổng: 1,200",
        "04/01/2026",
        "Bách hóa An Khang | 0.35 | 7",
        "Tạp hóa Bảy Hiền | 0.1 | 5",
        "Σ Tổng: 0.5 | Tổng: 12",
      ]),
    );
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
    await waitFor(() => expect(lines()).toHaveLength(4));

    fireEvent.input(screen.getByRole("searchbox", { name: "Lọc Cửa hàng" }), {
      target: { value: "an khang" },
    });
    await waitFor(() =>
      expect(lines()).toEqual([
        "05/01/2026",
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
    await waitFor(() => expect(lines()).toHaveLength(6));
    fireEvent.input(screen.getByRole("searchbox", { name: "Lọc Cửa hàng" }), { target: { value: "bảy" } });
    const button = screen.getByRole("button", { name: "Xuất Excel" });
    fake.files.failNext();
    fireEvent.click(button);
    await waitFor(() => expect(notices()).toEqual(["Cảnh báo: Chưa xuất Excel được!"]));

    await waitFor(() => expect(button).toHaveProperty("disabled", false));
    fireEvent.click(button);
    await waitFor(() =>
      expect(fake.files.saved.map((file) => file.name)).toEqual(["thong-ke_2026-01-01_2026-01-05.csv"]),
    );
    const [headings, ...rows] = (await fake.files.text(0)).split("\n");
    expect(headings).toMatch(/^\uFEFF"Mã cửa hàng","Cửa hàng",/);
    expect(rows).toEqual([expect.stringContaining('"Tạp hóa Bảy Hiền"')]);
  });

  it("draws only the latest load when an earlier answer arrives late", async () => {
    server.use(
      http.get(`${SERVICE}api/${PATH}`, async ({ request }) => {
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
    expect(lines()).not.toContain("Bách hóa An Khang | 1 | 1");
  });

  it.each([
    ["an empty answer", () => HttpResponse.json([])],
    ["a failure", () => new HttpResponse(null, { status: 500 })],
  ])("empties the area when a load starts, and %s leaves it empty", async (_, answer) => {
    server.use(api(PATH, [makeRow()]));
    await renderScreen("leader_thongke", { stored: asLeader() });
    await waitFor(() => expect(lines()).toHaveLength(3));

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(http.get(`${SERVICE}api/${PATH}`, () => held.then(answer)));
    pickDate("06/01/2026", "Đến ngày");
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
    await waitFor(() => expect(sentTo(PATH)).toHaveLength(2));

    fireEvent.click(screen.getByRole("button", { name: "Lọc" }));
    const dialog = await screen.findByRole("dialog", { name: "Filter thông tin nhà phân phối" });
    await pickOption(
      within(dialog).getByText("Nhà phân phối").closest(".filter-field") as HTMLElement,
      "Nhà phân phối Hòa Bình",
    );
    fireEvent.click(within(dialog).getByRole("button", { name: "LỌC" }));

    await waitFor(() => expect(sentTo(PATH)).toHaveLength(3));
    expect(sentTo(PATH)[2].params).toEqual({
      NguoiDung: "30",
      TimKiem: "",
      TuNgay: "2025-12-01",
      Denngay: "2026-1-5",
      NhaPP: "NPP02",
    });
  });
});
