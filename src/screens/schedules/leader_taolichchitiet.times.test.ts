/*
 * Checks that shiftTimes adds seconds to both times without padding them, and gives null as soon
 * as either is missing.
 */
import { describe, expect, it } from "vitest";
import { shiftTimes } from "./leader_taolichchitiet.times";

describe("shiftTimes", () => {
  it.each([
    ["8:5", "17:30", { StartTime: "8:5:00", EndTime: "17:30:00" }],
    ["08:05", "17:30", { StartTime: "08:05:00", EndTime: "17:30:00" }],
  ])("sends %s to %s with seconds", (start, end, sent) => {
    expect(shiftTimes(start, end)).toEqual(sent);
  });

  // The blank end is a single space, which trimming turns into empty text.
  it.each([
    ["both empty", "", ""],
    ["no start", "", "17:30"],
    ["no end", "08:00", ""],
    ["a blank end", "08:00", " "],
  ])("sends nothing with %s", (_, start, end) => {
    expect(shiftTimes(start, end)).toBeNull();
  });
});
