/*
 * Checks the price field's two conversions, typed text to grouped text and grouped text back to a
 * number. `typed` passes each result back in with the next key added, as a field rewritten on
 * every key release does; the tables pass whole texts at once.
 */
import { describe, expect, it } from "vitest";
import { groupPrice, priceOf } from "./price";

/** The field's text after each key of `keys` is typed and released. */
function typed(keys: string): string[] {
  const shown: string[] = [];
  let text = "";
  for (const key of keys) {
    text = groupPrice(text + key);
    shown.push(text);
  }
  return shown;
}

describe("groupPrice", () => {
  it("groups digits typed one by one", () => {
    expect(typed("1234567")).toEqual(["1", "12", "123", "1,234", "12,345", "123,456", "1,234,567"]);
  });

  it("keeps a point typed last and only two decimals after it", () => {
    // The slice skips "1", "12" and "123". Once two decimals stand, a further key changes nothing:
    // "1,234.56" plus "7" is cut back to "1,234.56".
    expect(typed("1234.5678").slice(3)).toEqual([
      "1,234",
      "1,234.",
      "1,234.5",
      "1,234.56",
      "1,234.56",
      "1,234.56",
    ]);
  });

  // A point in first place does not split the text but counts as a character: ".1234" has five, so
  // the comma falls before the last three. A second "$" counts likewise.
  it.each([
    ["", ""],
    ["$1500", "1,500"],
    ["1$2$345", "12$,345"],
    ["12,34,5678", "12,345,678"],
    ["1234.5.9", "1,234.5"],
    ["1234.567.89", "1,234.56"],
    [".", "."],
    [".5", ".5"],
    [".1234", ".1,234"],
    [".5.3", ".5"],
    [".567.8", ".56"],
    ["..5", "."],
    ["0.5", "0.5"],
  ])("rewrites %j as %j", (text, grouped) => {
    expect(groupPrice(text)).toBe(grouped);
  });

  it.each(["1,234,567", "1,234.5", "12.", "999", ".1,234"])("leaves grouped %j unchanged", (text) => {
    expect(groupPrice(text)).toBe(text);
  });
});

describe("priceOf", () => {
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
    expect(priceOf(text)).toBe(value);
  });
});
