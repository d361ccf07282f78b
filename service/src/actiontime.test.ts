/*
 * Pins the exact form accepted for an action's time and the ten-minute limit past which a record
 * counts as sent late.
 */
import { describe, expect, it } from "vitest";
import { parseActionTime, sentLate } from "./actiontime";

describe("parseActionTime", () => {
  it("reads dd/MM/yyyy HH:mm:ss as a local date and time", () => {
    expect(parseActionTime("03/01/2027 08:15:30")).toEqual({
      date: "2027-01-03",
      hm: "08:15",
      hms: "08:15:30",
    });
  });

  // 31/02 fits the pattern but is no calendar date. The trailing blank is refused here because
  // trimming is left to `actionTime`.
  it.each([
    "3/1/2027 08:15:30",
    "2027-01-03 08:15:30",
    "03/01/2027 08:15",
    "03/01/2027T08:15:30",
    "31/02/2027 08:00:00",
    "03/13/2027 08:00:00",
    "03/01/2027 24:00:00",
    "03/01/2027 08:60:00",
    "03/01/2027 08:15:60",
    "03/01/2027 08:15:30 ",
    "",
  ])("refuses %j", (raw) => {
    expect(parseActionTime(raw)).toBeNull();
  });
});

// Seconds are dropped before comparing: 08:10:59 counts as 10 minutes, not over the limit, while
// 08:11:00 is 11. The difference is absolute, so 07:49 is late too, and dates keep it right across
// midnight.
describe("sentLate", () => {
  // Records of 03/01/2027.
  it.each<[string | null, string | null, boolean]>([
    ["08:00", "2027-01-03 08:00:00", false],
    ["08:00", "2027-01-03 08:10:59", false],
    ["08:00", "2027-01-03 08:11:00", true],
    // A phone's clock ahead, within the skew the service takes, or far behind.
    ["08:00", "2027-01-03 07:52:00", false],
    ["08:00", "2027-01-03 07:49:00", true],
    ["23:55", "2027-01-04 00:04:00", false],
    ["23:55", "2027-01-04 00:06:00", true],
    [null, "2027-01-03 08:30:00", false],
    ["08:00", null, false],
  ])("a record of %s received %s is late: %s", (hm, received, late) => {
    expect(sentLate("2027-01-03", hm, received)).toBe(late);
  });
});
