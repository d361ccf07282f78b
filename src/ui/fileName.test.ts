/*
 * Compares whole names: slashes inside a part become hyphens, as 20/01/2027 gives 20-01-2027, and
 * parts left empty add no underscore.
 */
import { describe, expect, it } from "vitest";
import { fileName } from "./fileName";

describe("fileName", () => {
  it.each([
    [["Thống kê", "2027-01-01", "2027-01-31"], "thong-ke_2027-01-01_2027-01-31"],
    [["DOANH SỐ QUÀ TẶNG", "12", "20/01/2027"], "doanh-so-qua-tang_12_20-01-2027"],
    [["Đơn đặt hàng", "", " / "], "don-dat-hang"],
  ])("writes %j as %s", (parts, name) => {
    expect(fileName(...parts)).toBe(name);
  });
});
