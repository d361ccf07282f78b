/*
 * Checks how the price survey screen uses the previous visit's prices: shown beside the matching
 * product, and compared with the price being typed. The mocked service answers with today's rows,
 * the earlier figures and a threshold of 0.25. One test then follows a single field from its
 * loaded price across that threshold.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import { api, renderScreen, sentTo, server, useMockService } from "#/test/render";
import { atVisit } from "./fixtures";

useMockService();
beforeEach(() =>
  server.use(
    api("TinhNang/DanhSach", {
      DongDauAnh: false,
      NguongChenhLech: 0.25,
      ViTriGiaLap: false,
      HangDoi: false,
    }),
    api("KhaoSatGia/DanhSachKhaoSatGiaKhuVuc", [
      { KhaoSatGia: 51, SanPham: 9, TenSanPham: "Sữa tươi 180ml", Gia: 28500 },
      { KhaoSatGia: 52, SanPham: 10, TenSanPham: "Sữa chua uống", Gia: null },
      { KhaoSatGia: 53, SanPham: 11, TenSanPham: "Nước cam", Gia: null },
    ]),
    api("TinhNang/LanTruoc", {
      NgayKiemTon: "04/03/2026",
      KiemTon: [{ Loai: "CTKM", SanPham: 11, SoLuong: 4 }],
      NgayKhaoSatGia: "02/03/2026",
      KhaoSatGia: [
        { SanPham: 9, Gia: 28000 },
        { SanPham: 10, Gia: 1234567.5 },
      ],
    }),
  ),
);

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Narrows queries to the list item around a field, so a hint found there belongs to that product
 * and not to a neighbour.
 */
const row = (name: string) => within(field(name).closest("li")!);

/** Types the keys one by one, each released like a real key, as the grouping runs at every release. */
function type(input: HTMLInputElement, keys: string): void {
  for (const key of keys) {
    fireEvent.input(input, { target: { value: input.value + key } });
    fireEvent.keyUp(input, { key });
  }
}

describe("ff_khaosatgia with the previous visit's prices", () => {
  it("shows each previous price grouped as the prices are, and marks a price far from it as it is typed", async () => {
    await renderScreen("ff_khaosatgia", { stored: atVisit() });

    await screen.findByText("Số liệu lần trước: ngày 02/03/2026");
    await screen.findByLabelText("3. Nước cam");
    expect(sentTo("TinhNang/LanTruoc").map((request) => request.params)).toEqual([{ Audit: "101" }]);
    expect(row("1. Sữa tươi 180ml").getByText("Lần trước: 28,000")).toBeTruthy();
    expect(row("2. Sữa chua uống").getByText("Lần trước: 1,234,567.5")).toBeTruthy();
    // A count of the same product id is no price.
    expect(row("3. Nước cam").queryByText(/Lần trước/)).toBeNull();
    // The loaded 28500 is 500 away from 28,000, under 2%, so no mark is expected before typing.
    expect(screen.queryByText("Chênh lệch lớn so với lần trước")).toBeNull();

    const price = field("1. Sữa tươi 180ml");
    // Cleared first because type appends to the current value; otherwise the keys would follow
    // 28500.
    fireEvent.input(price, { target: { value: "" } });
    type(price, "35000");
    expect(price.value).toBe("35,000");
    // 35,000 is 7,000 above 28,000, exactly a quarter, so a difference equal to the threshold is
    // expected to stay unmarked.
    expect(row("1. Sữa tươi 180ml").queryByText("Chênh lệch lớn so với lần trước")).toBeNull();
    type(price, "1");
    // The added key makes "35,0001", which is regrouped on release as 350,001, far beyond the
    // threshold.
    expect(price.value).toBe("350,001");
    expect(row("1. Sữa tươi 180ml").getByText("Chênh lệch lớn so với lần trước")).toBeTruthy();
  });
});
