import { describe, expect, it } from "vitest";
import { typedNumber } from "./numbers";

describe("typedNumber", () => {
  it.each([
    ["1,5", 1.5],
    ["1.5", 1.5],
    [" 12 ", 12],
    ["-3,25", -3.25],
    [",5", 0.5],
    ["7,", 7],
    ["0", 0],
    ["", null],
    ["abc", null],
    ["1,2,3", null],
    ["1.234,5", null],
    ["1 5", null],
    ["12a", null],
    ["-", null],
  ])("reads %j as %j", (text, value) => {
    expect(typedNumber(text)).toBe(value);
  });
});
