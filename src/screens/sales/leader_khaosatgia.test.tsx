/*
 * Checks that the price survey screen asks for the store and day given in its address and shows
 * the answered prices in read-only fields. One priced and one unpriced product cover both ways a
 * field can be filled.
 */
import { screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { api, renderScreen, sentTo, server, useMockService } from "#/test/render";
import { asLeader } from "./leader_cuahang/fixtures";

useMockService();

describe("leader_khaosatgia", () => {
  it("shows the surveyed prices of the store and day as given, unnumbered and read-only", async () => {
    // The second product has no price: its null must show as an empty field, not as the word null
    // or a 0.
    server.use(
      api("KhaoSatGia/DanhSachKhaoSatGiaLeader", [
        { KhaoSatGia: 51, SanPham: 9, TenSanPham: "Sữa tươi 180ml", Gia: 28500 },
        { KhaoSatGia: 52, SanPham: 10, TenSanPham: "Sữa chua uống", Gia: null },
      ]),
    );
    // The encoded day in the address must reach the service decoded, as 05/01/2026, and the store
    // as the string "7".
    await renderScreen("leader_khaosatgia?store=7&ngay=05%2F01%2F2026", { stored: asLeader() });

    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("KHẢO SÁT GIÁ");
    const priced = (await screen.findByLabelText("Sữa tươi 180ml")) as HTMLInputElement;
    const unpriced = screen.getByLabelText("Sữa chua uống") as HTMLInputElement;
    expect([priced.value, unpriced.value]).toEqual(["28500", ""]);
    // The field keeps the placeholder and the decimal keyboard hint of an entry field although it
    // cannot be edited.
    expect([unpriced.placeholder, unpriced.inputMode, unpriced.readOnly]).toEqual([
      "Nhập giá kháo sát",
      "decimal",
      true,
    ]);
    expect(screen.getByRole("button", { name: "Tài khoản" })).toBeTruthy();
    expect(sentTo("KhaoSatGia/DanhSachKhaoSatGiaLeader")[0].params).toEqual({
      Store: "7",
      Ngay: "05/01/2026",
    });
  });
});
