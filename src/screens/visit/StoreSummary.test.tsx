/*
 * Runs the daily and monthly store summary screens through one shared set of cases, since they
 * differ only in name, title and request path. Each case sets the mocked answer before rendering,
 * because the screen asks as soon as it mounts. It then reads the grid, the placeholder and the
 * recorded requests to tell an answer with rows, an empty answer and a failure apart.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { SummaryProductRow } from "#/contract";
import { currentAddress } from "#/shell/navigation";
import { api, apiFails, renderScreen, sentTo, server, signedIn, useMockService } from "#/test/render";
import { gridColumn, gridHeadings, useGridLayout } from "#/ui/DataGrid.fixtures";

useMockService();
useGridLayout();

/**
 * Rows differ only in product name, so the name column alone shows sorting and paging.
 */
function makeRow(TenSanPham: string): SummaryProductRow {
  return { TenSanPham, SoBanQuyLe: 48, SoBanQuyThung: 1, TenQuaTang: "Ly thủy tinh", SoLuongQuaTang: 2 };
}

const headings = ["Tên sản phẩm", "Số bán quy lẻ", "Số bán quy thùng", "Qùa tặng", "SL tặng"];

describe.each([
  {
    screenName: "ff_tongkettheongay",
    path: "CuaHang/TongKetTheoNgayChiTiet2" as const,
    title: "TỔNG KẾT THEO NGÀY",
  },
  {
    screenName: "ff_tongkettheothang",
    path: "CuaHang/TongKetTheoThangChiTiet2" as const,
    title: "TỔNG KẾT THEO THÁNG",
  },
])("$screenName", ({ screenName, path, title }) => {
  // The slashes of the date are percent-encoded here; the request must carry them decoded, as
  // 05/03/2021.
  const address = `${screenName}?id=7&Ngay=05%2F03%2F2021`;

  it("asks for the store and date, and pages the rows three at a time sorted by product", async () => {
    server.use(api(path, ["Sữa tươi", "Bơ", "Phô mai", "Kem"].map(makeRow)));
    const { container } = await renderScreen(address, { stored: signedIn() });

    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    await waitFor(() => expect(gridColumn(container, "TenSanPham")).toEqual(["Bơ", "Kem", "Phô mai"]));
    expect(gridHeadings(container)).toEqual(headings);
    expect(sentTo(path).map((request) => request.params)).toEqual([
      { NguoiDung: "11", Store: "7", Ngay: "05/03/2021" },
    ]);

    // Four rows at three a page leave one, the last by name, for the second page.
    fireEvent.click(screen.getByRole("button", { name: "Trang sau" }));
    await waitFor(() => expect(gridColumn(container, "TenSanPham")).toEqual(["Sữa tươi"]));
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(currentAddress()).toBe("ff_dashboard");
  });

  it("shows the placeholder in place of the grid for an empty answer", async () => {
    server.use(api(path, []));
    const { container } = await renderScreen(address, { stored: signedIn() });

    expect(await screen.findByText("KHÔNG TÌM THẤY SẢN PHẨM BÁN")).toBeTruthy();
    expect(container.querySelector(".tabulator")).toBeNull();
  });

  it("keeps the headings alone when the request fails", async () => {
    server.use(apiFails(path));
    const { container } = await renderScreen(address, { stored: signedIn() });

    // The headings already stand before the answer, so the request is awaited first; otherwise the
    // checks could pass before anything was asked.
    await waitFor(() => expect(sentTo(path)).toHaveLength(1));
    await waitFor(() => expect(gridHeadings(container)).toEqual(headings));
    expect(container.querySelectorAll(".tabulator-row")).toHaveLength(0);
    expect(screen.queryByText("KHÔNG TÌM THẤY SẢN PHẨM BÁN")).toBeNull();
  });
});
