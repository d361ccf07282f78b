/*
 * Pins `textOf` to showing strings, finite numbers and false as text, and null, undefined,
 * objects, arrays and non-finite numbers as empty.
 */
import { describe, expect, it } from "vitest";
import { textOf } from "./text";

describe("textOf", () => {
  it.each([
    ["Ca sáng", "Ca sáng"],
    [2, "2"],
    [0, "0"],
    [1.5, "1.5"],
    [false, "false"],
    [null, ""],
    [undefined, ""],
    [{ SoCa: 2 }, ""],
    [[1, 2], ""],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
  ])("shows %j as %j", (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
