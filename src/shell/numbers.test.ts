/*
 * Pins down which typed texts count as numbers and how lengths are rounded, grouped and given a
 * unit.
 */
import { describe, expect, it } from "vitest";
import { lengthText, typedNumber } from "./numbers";

describe("typedNumber", () => {
  // One mark may lead or trail the digits, but "1.234,5" has two and is refused, so thousands
  // cannot be typed with a separator.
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

describe("lengthText", () => {
  // The unit follows the rounded metres: 999.5 becomes 1000 and stays in metres, while 1000.6
  // becomes 1001 and is written as 10 tenths, "1,0 km".
  it.each([
    [0, "0 m"],
    [40.4, "40 m"],
    [349.6, "350 m"],
    [999.5, "1.000 m"],
    [1000, "1.000 m"],
    [1000.6, "1,0 km"],
    [1049, "1,0 km"],
    [1250, "1,3 km"],
    [1960, "2,0 km"],
    [12345, "12,3 km"],
    [1_234_567, "1.234,6 km"],
    [12_345_678, "12.345,7 km"],
  ])("writes %d m as %j", (metres, text) => {
    expect(lengthText(metres)).toBe(text);
  });
});
