/*
 * Pins when a typed value counts as a jump, with the stock reader and with the price reader.
 */
import { describe, expect, it } from "vitest";
import { typedNumber } from "#/shell/numbers";
import { jumpsFrom } from "./jump";
import { priceOf } from "./price";

describe("jumpsFrom", () => {
  // A difference equal to the limit is no jump: from 10 with a share of 0.5, "15" differs by
  // exactly 5, "15,1" by 5.1.
  it.each([
    // previous, typed, share, jump
    [10, "15", 0.5, false],
    [10, "5", 0.5, false],
    [10, "15,1", 0.5, true],
    [10, "4.9", 0.5, true],
    [10, "10", 0.1, false],
    [10, "11,5", 0.1, true],
    [0, "0", 0.5, false],
    [0, "0,5", 0.5, true],
    [10, "", 0.5, false],
    [10, "  ", 0.5, false],
    [10, "mười", 0.5, false],
    [undefined, "1000", 0.5, false],
  ])("stock: from %s, %j with a share of %s is a jump: %s", (previous, typed, share, jump) => {
    expect(jumpsFrom(previous, typed, share, typedNumber)).toBe(jump);
  });

  // The comma groups thousands here: "47,999" is 15,999 away, under the limit of 16,000.
  it.each([
    [32_000, "47,999", false],
    [32_000, "48,000.5", true],
    [32_000, "15,999", true],
    [32_000, "", false],
  ])("price: from %s, %j is a jump: %s", (previous, typed, jump) => {
    expect(jumpsFrom(previous, typed, 0.5, priceOf)).toBe(jump);
  });
});
