/*
 * Checks the read-only stock screen, which takes its store and day from the address and fills
 * three sections from three separate requests. Each test sets the answers first, renders, waits
 * for a product's label and then compares whole sections through sectionRows.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { api, apiFails, renderScreen, sent, sentTo, server, useMockService } from "#/test/render";
import { makeStockRow } from "./fixtures";
import { asLeader } from "./leader_cuahang/fixtures";

useMockService();

/**
 * %2F is an encoded slash, so the day reaches the requests as 05/01/2026.
 */
const ADDRESS = "leader_tonkho?store=7&ngay=05%2F01%2F2026";
const LISTS = [
  "KiemTon/DanhSachKiemTonCTKMLeader",
  "KiemTon/DanhSachKiemTonQuaTangLeader",
  "KiemTon/DanhSachKiemTonSanPhamChuLucLeader",
] as const;

/**
 * Gives one "label: value" line per input. A section without inputs gives an empty list, while a
 * missing heading throws.
 */
function sectionRows(title: string): string[] {
  const section = screen.getByRole("heading", { name: title }).closest("section") as HTMLElement;
  return [...section.querySelectorAll("input")].map(
    (input) => `${input.labels?.[0]?.textContent}: ${input.value}`,
  );
}

describe("leader_tonkho", () => {
  it("shows the three stock lists of the store and day read-only, an empty one as an empty card", async () => {
    server.use(
      api(LISTS[0], [
        makeStockRow({ KiemTon: 1, TenSanPham: "Ly thủy tinh", SoLuong: 5 }),
        makeStockRow({ KiemTon: 2, TenSanPham: "Nón", SoLuong: null }),
      ]),
      api(LISTS[1], []),
      api(LISTS[2], [makeStockRow({ KiemTon: 3, TenSanPham: "Sữa tươi 180ml", SoLuong: 12 })]),
    );
    await renderScreen(ADDRESS, { stored: asLeader() });

    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("TỒN KHO");
    // Waits for a row of each filled list; the empty one has nothing to wait for.
    await screen.findByLabelText("Sữa tươi 180ml");
    await screen.findByLabelText("Nón");
    // A null amount leaves the field blank, hence nothing after "Nón: ".
    expect(sectionRows("Quà tặng theo CTKM hàng tháng")).toEqual(["Ly thủy tinh: 5", "Nón: "]);
    expect(sectionRows("Quà tặng chở theo")).toEqual([]);
    expect(sectionRows("Sản phẩm chiến lược - Hero SKU (Thùng).")).toEqual(["Sữa tươi 180ml: 12"]);
    expect(LISTS.map((path) => sentTo(path).map((request) => request.params))).toEqual(
      LISTS.map(() => [{ Store: "7", Ngay: "05/01/2026" }]),
    );

    const field = screen.getByLabelText("Nón") as HTMLInputElement;
    expect(field.readOnly).toBe(true);
    expect(field.placeholder).toBe("Nhập lượng");
    // Enter in a field must not send an update, which the check on sent paths confirms.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(screen.queryByRole("button", { name: "Cập nhật" })).toBeNull();
    expect(sent.filter((request) => request.path.includes("CapNhat"))).toEqual([]);
  });

  it("leaves a section empty when its request fails", async () => {
    server.use(
      apiFails(LISTS[0]),
      api(LISTS[1], [makeStockRow({ TenSanPham: "Áo mưa" })]),
      api(LISTS[2], []),
    );
    await renderScreen(ADDRESS, { stored: asLeader() });
    await screen.findByLabelText("Áo mưa");
    // Without this wait the section could be found empty merely because its request had not gone
    // out.
    await waitFor(() => expect(sentTo(LISTS[0])).toHaveLength(1));
    expect(sectionRows("Quà tặng theo CTKM hàng tháng")).toEqual([]);
  });
});
