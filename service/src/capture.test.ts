import { describe, expect, it } from "vitest";
import { captureLocal, takenBefore } from "./capture";

describe("capture time", () => {
  it.each([
    [
      "no zone: the phone's local time",
      { dateTime: "2027:01:03 08:15:00", offset: null },
      "2027-01-03 08:15:00",
    ],
    ["the service's own zone", { dateTime: "2027:01:03 08:15:00", offset: "+07:00" }, "2027-01-03 08:15:00"],
    [
      "another zone, across midnight",
      { dateTime: "2027:01:02 23:30:00", offset: "+00:00" },
      "2027-01-03 06:30:00",
    ],
    ["an impossible date", { dateTime: "2027:13:45 08:15:00", offset: null }, null],
  ])("%s", (_case, capture, expected) => {
    expect(captureLocal(capture, "Asia/Ho_Chi_Minh")).toBe(expected);
  });

  it.each([
    ["just taken", "2027-01-03 08:14:30", false],
    ["exactly ten minutes before", "2027-01-03 08:05:00", false],
    ["ten minutes and a second before", "2027-01-03 08:04:59", true],
    ["the day before", "2027-01-02 08:15:00", true],
    ["ahead of the service's clock", "2027-01-03 09:00:00", false],
  ])("%s is taken before: %s", (_case, captured, expected) => {
    expect(takenBefore(captured, { date: "2027-01-03", hms: "08:15:00" })).toBe(expected);
  });
});
