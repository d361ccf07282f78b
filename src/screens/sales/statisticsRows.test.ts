/*
 * Checks the paging, filtering and summing of statistics rows held in memory, and that building
 * them in slices changes nothing. Both groups work on one generated answer, whose figures follow
 * from each row's index.
 */
import { describe, expect, it } from "vitest";
import { makeStatisticsRow } from "./fixtures";
import { heldPages, statisticsRows, statisticsRowsInSlices } from "./statisticsRows";

/**
 * Rows 0 to 19 fall on 5 January and the last three on the 4th, written without leading zeros.
 */
const answer = Array.from({ length: 23 }, (_, index) =>
  makeStatisticsRow({
    MaStore: `CH${index}`,
    SoLuongMua: index / 2,
    SoLuongQuaTang: index % 2 ? index : 0,
    Ngay: index < 20 ? "2026-01-05T00:00:00" : "2026-1-4",
  }),
);

describe("statisticsRowsInSlices", () => {
  // The sizes cover one row a slice, a short last slice (23 = 4 × 5 + 3), an exact fit and a slice
  // longer than the answer.
  it.each([1, 5, 23, 100])("builds the rows %i a slice as they are built at once", async (slice) => {
    expect(await statisticsRowsInSlices(answer, slice)).toEqual(statisticsRows(answer));
  });
});

describe("heldPages", () => {
  const pages = heldPages(statisticsRows(answer));

  it("gives a page with the sums of every row and of each day on it", () => {
    const page = pages({ page: 2, size: 10, filters: {} });
    expect(page.rows.map((row) => row.MaStore)).toEqual(answer.slice(10, 20).map((row) => row.MaStore));
    // All 23 rows count: 253 / 2 = 126.5 bought, and the odd numbers up to 21 add up to 121.
    expect(page).toMatchObject({ pages: 3, count: 23, sums: { SoLuongMua: 126.5, SoLuongQuaTang: 121 } });
    // The day's sums take in all its rows, not just the ten shown: 190 / 2 = 95, where page 2
    // alone would give 72.5.
    expect([...page.days]).toEqual([["05/01/2026", { SoLuongMua: 95, SoLuongQuaTang: 100 }]]);
  });

  // Filters must all hold. " ch2 " is trimmed and matches CH2 and CH20 to CH22, of which the day
  // leaves only CH2; a filter of blanks is ignored.
  it.each([
    [{ Ngay: "04/01" }, ["CH20", "CH21", "CH22"]],
    [{ MaStore: " ch2 ", Ngay: "05/01" }, ["CH2"]],
    [{ MaStore: "   " }, answer.slice(0, 10).map((row) => row.MaStore)],
  ])("keeps the rows whose shown values hold %j", (filters, codes) => {
    expect(pages({ page: 1, size: 10, filters }).rows.map((row) => row.MaStore)).toEqual(codes);
  });

  it("gives the last page for one past it", () => {
    expect(pages({ page: 9, size: 10, filters: {} }).rows.map((row) => row.MaStore)).toEqual([
      "CH20",
      "CH21",
      "CH22",
    ]);
  });
});
