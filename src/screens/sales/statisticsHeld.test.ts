/*
 * Checks how the bytes of a whole statistics answer become rows, calling `rowsOfBytes` directly so
 * that no worker is needed. An answer is taken whole or not at all: one bad row gives null for
 * everything.
 */
import { describe, expect, it } from "vitest";
import type { StatisticsRow } from "#/contract";
import { rowsOfBytes } from "./statisticsHeld";

const row: StatisticsRow = {
  MaStore: "CH007",
  TenStore: "Tạp hóa Hồng Phúc",
  MaNPP: "NPP01",
  TenNPP: "Nhà phân phối Sao Mai",
  MaChiNhanh: "CN01",
  SoLuongMua: 1.5,
  SoLuongQuaTang: 2,
  QuaTang: "Ly thủy tinh",
  NhanVienNA: "Nguyễn Thị Lan",
  Ngay: "2026-01-05",
};

const sums = { SoLuongMua: 1.5, SoLuongQuaTang: 2 };

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe("a whole statistics answer read from its bytes, as the worker reads it", () => {
  it("gives its rows, the day as shown and the fields the contract does not name dropped", async () => {
    // `Extra` is lost when the answer is decoded, and the day is rewritten afterwards from
    // "2026-01-05" to "05/01/2026".
    expect(await rowsOfBytes(bytesOf(JSON.stringify([{ ...row, Extra: 1 }])))).toEqual([
      { ...row, Ngay: "05/01/2026" },
    ]);
  });

  // "[{" fails while parsing. The text figure sits in the second row, after a good one.
  // `JSON.stringify` leaves out a field that is undefined, so `TenStore` is really missing. The
  // page is valid JSON but no array of rows.
  it.each([
    ["no JSON", "[{"],
    ["a row whose figure is text", JSON.stringify([row, { ...row, SoLuongMua: "1" }])],
    ["a row missing a field", JSON.stringify([{ ...row, TenStore: undefined }])],
    [
      "a page, not the whole answer",
      JSON.stringify({ Dong: [row], TongSoDong: 1, SoTrang: 1, TongNgay: [], Tong: sums }),
    ],
  ])("is a failure for %s, as the call's schema does not allow it", async (_, text) => {
    expect(await rowsOfBytes(bytesOf(text))).toBeNull();
  });
});
