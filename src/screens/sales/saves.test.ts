/*
 * Checks that `commaLists` keeps its lists aligned, so that position n of each belongs to the same
 * row.
 */
import { describe, expect, it } from "vitest";
import { commaLists } from "./saves";

describe("commaLists", () => {
  it("joins each picked value in row order, position by position", () => {
    // The ids are unsorted and one text is empty, so reordering or a dropped entry would show.
    const rows = [
      { id: 5, product: 40, text: "3" },
      { id: 2, product: 41, text: "" },
      { id: 9, product: 42, text: "1.5" },
    ];
    expect(
      commaLists(rows, {
        KiemTon: (row) => row.id,
        SanPham: (row) => row.product,
        SoLuong: (row) => (row.text === "" ? 0 : row.text),
      }),
    ).toEqual({ KiemTon: "5,2,9", SanPham: "40,41,42", SoLuong: "3,0,1.5" });
  });
});
