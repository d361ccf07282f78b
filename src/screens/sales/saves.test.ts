import { describe, expect, it } from "vitest";
import { commaLists, numberOf, saved } from "./saves";

describe("numberOf", () => {
  it.each([
    ["", 0],
    ["  ", 0],
    ["12", 12],
    ["-3.5", -3.5],
    ["1,234,567", 1234567],
    ["1,234.56", 1234.56],
    [".", null],
    ["12a", null],
    ["1.2.3", null],
  ])("reads %j as %j", (text, value) => {
    expect(numberOf(text)).toBe(value);
  });
});

describe("commaLists", () => {
  it("joins each picked value in row order, position by position", () => {
    const rows = [
      { id: 5, product: 40, text: "3" },
      { id: 2, product: 41, text: "" },
      { id: 9, product: 42, text: "1.5" },
    ];
    expect(
      commaLists(rows, {
        KiemTon: (row) => row.id,
        SanPham: (row) => row.product,
        SoLuong: (row) => numberOf(row.text),
      }),
    ).toEqual({ KiemTon: "5,2,9", SanPham: "40,41,42", SoLuong: "3,0,1.5" });
  });
});

describe("saved", () => {
  it.each([
    [{ status: true as const, data: { response_code: 1, response_text: "" } }, true],
    [{ status: true as const, data: { response_code: 27, response_text: "" } }, true],
    [{ status: true as const, data: { response_code: -1, response_text: "" } }, true],
    [{ status: true as const, data: { response_code: 0, response_text: "Đã khóa" } }, false],
    [{ status: true as const, data: { response_code: "0", response_text: "" } }, false],
    [{ status: true as const, data: true }, true],
    [{ status: true as const, data: [] }, true],
    [{ status: true as const, data: null }, true],
    [{ status: false as const, data: 500 }, false],
    [{ status: false as const, data: 0 }, false],
  ])("%j went through: %s", (result, ok) => {
    expect(saved(result)).toBe(ok);
  });
});
