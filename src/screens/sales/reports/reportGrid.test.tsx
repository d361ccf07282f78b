/*
 * Runs one set of checks over three report screens that share a grid, so a difference between them
 * shows up as a failing case under that screen's name. Each entry of `REPORTS` pairs a screen with
 * its service path, a ready answer and the texts expected from it. A test registers an answer,
 * opens the screen with a store and day in its address, and then reads the grid, the request log
 * or the saved file.
 */
import { screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { api, apiFails, notices, renderScreen, sentTo, server, useMockService } from "#/test/render";
import { gridColumn, gridHeadings, useGridLayout } from "#/ui/DataGrid.fixtures";
import { asLeader } from "../leader_cuahang/fixtures";

useMockService();
useGridLayout();

/**
 * The day's slashes are escaped in the address; the request must carry them decoded, as
 * "05/01/2026".
 */
const ADDRESS = "?store=7&ngay=05%2F01%2F2026";

/**
 * The rows come in the reverse of the expected order. Sorting by character code would keep "Võ"
 * before "Đỗ", since "Đ" lies beyond the basic Latin letters, so the expected order needs a
 * comparison that knows Vietnamese.
 */
const customers = api("DoanhSo/BaoCaoDoanhSoKhachHang", [
  {
    TenKhachHang: "Võ Thị Hạnh",
    DienThoai: "0901234567",
    SanPhamMua: "Sữa tươi",
    SoLuong: 2,
    SanPhamTang: "Ly",
    SoLuongQuaTang: 1,
  },
  {
    TenKhachHang: "Đỗ Văn An",
    DienThoai: "0912345678",
    SanPhamMua: "Sữa chua",
    SoLuong: 4,
    SanPhamTang: "Nón",
    SoLuongQuaTang: 2,
  },
]);
/**
 * `STT` 2 comes before 1, so the grid has to sort the rows to pass.
 */
const sales = api("DoanhSo/DoanhSoBanLeader", [
  { STT: 2, TenSanPham: "Sữa chua", SoLuongQuyLe: 48, SoLuongMua: 1 },
  { STT: 1, TenSanPham: "Sữa tươi", SoLuongQuyLe: 12, SoLuongMua: 0.25 },
]);
const gifts = api("DoanhSo/DoanhSoQuaTangLeader", [{ STT: 1, TenSanPham: "Ly thủy tinh", SoLuongTang: 3 }]);

/**
 * `first` is the first column's field with its values in sorted order. `file` is the title without
 * accents, in lower case and hyphenated, then the store and the day with "-" for "/": "DOANH SỐ
 * BÁN" for store 7 gives "doanh-so-ban_7_05-01-2026.csv". `as const` keeps the paths as literal
 * types, which the typed helpers can check.
 */
const REPORTS = [
  {
    screen: "leader_danhsachkhachhang",
    path: "DoanhSo/BaoCaoDoanhSoKhachHang",
    title: "DANH SÁCH KHÁCH HÀNG",
    answer: customers,
    headings: ["Khách hàng", "ĐT", "SP bán", "SL bán", "Qùa tặng", "SL tặng"],
    first: ["TenKhachHang", ["Đỗ Văn An", "Võ Thị Hạnh"]],
    empty: "KHÔNG TÌM THẤY DANH SÁCH KHÁCH HÀNG",
    file: "danh-sach-khach-hang_7_05-01-2026.csv",
  },
  {
    screen: "leader_doanhso",
    path: "DoanhSo/DoanhSoBanLeader",
    title: "DOANH SỐ BÁN",
    answer: sales,
    headings: ["STT", "Sản phẩm", "SL bán (quy lẻ)", "SL bán (quy thùng)"],
    first: ["STT", ["1", "2"]],
    empty: "KHÔNG TÌM THẤY SẢN PHẨM BÁN",
    file: "doanh-so-ban_7_05-01-2026.csv",
  },
  {
    screen: "leader_doanhsoquatang",
    path: "DoanhSo/DoanhSoQuaTangLeader",
    title: "DOANH SỐ QUÀ TẶNG",
    answer: gifts,
    headings: ["STT", "Sản phẩm", "SL tặng"],
    first: ["STT", ["1"]],
    empty: "KHÔNG TÌM THẤY SẢN PHẨM TẶNG",
    file: "doanh-so-qua-tang_7_05-01-2026.csv",
  },
] as const;

describe.each(REPORTS)("$screen", (report) => {
  it("asks for the store and date as given and shows the rows sorted by the first column", async () => {
    server.use(report.answer);
    const { container } = await renderScreen(`${report.screen}${ADDRESS}`, { stored: asLeader() });

    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(report.title);
    const [field, values] = report.first;
    await waitFor(() => expect(gridColumn(container, field)).toEqual(values));
    // Folded columns keep their headings in the grid's header.
    expect(gridHeadings(container).slice(0, 2)).toEqual(report.headings.slice(0, 2));
    // Comparing the whole list of requests also proves that the screen asked once and sent no
    // further parameters.
    expect(sentTo(report.path).map((request) => request.params)).toEqual([
      { Store: "7", Ngay: "05/01/2026" },
    ]);
  });

  it("hands the platform the rows as a file named after the report, the store and the day", async () => {
    server.use(report.answer);
    const { fake } = await renderScreen(`${report.screen}${ADDRESS}`, { stored: asLeader() });
    const button = await screen.findByRole("button", { name: "Xuất Excel" });
    // The button is found before it can be used; a click while it is disabled would do nothing,
    // and no file would be saved.
    await waitFor(() => expect(button).toHaveProperty("disabled", false));
    button.click();
    await waitFor(() => expect(fake.files.saved.map((file) => file.name)).toEqual([report.file]));
    // The first line starts with a byte order mark, which lets spreadsheet programs recognise the
    // text as UTF-8, and quotes every heading. Unlike the narrow grid, the file is checked for all
    // columns.
    expect((await fake.files.text(0)).split("\n")[0]).toBe(
      `\uFEFF${report.headings.map((h) => `"${h}"`).join(",")}`,
    );
  });

  // The handler is built from `report.path`, so each report meets an empty list on its own path
  // and must show its own wording.
  it("shows the placeholder in place of the grid for an empty answer", async () => {
    server.use(api(report.path, []));
    const { container } = await renderScreen(`${report.screen}${ADDRESS}`, { stored: asLeader() });
    expect(await screen.findByText(report.empty)).toBeTruthy();
    expect(container.querySelector(".data-grid")).toBeNull();
  });

  it("keeps the bare headings without a word when the request fails", async () => {
    server.use(apiFails(report.path));
    const { container } = await renderScreen(`${report.screen}${ADDRESS}`, { stored: asLeader() });
    await waitFor(() => expect(sentTo(report.path)).toHaveLength(1));
    await waitFor(() => expect(gridHeadings(container)).toEqual(report.headings));
    expect(gridColumn(container, report.first[0])).toEqual([]);
    expect(container.querySelector(".no-data")).toBeNull();
    expect(notices()).toEqual([]);
  });
});
