import { afterEach, describe, expect, it, vi } from "vitest";
import { localNow, monthDays, parseDate } from "./clock";

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("dates", () => {
  // 18:30 UTC on 5 March is already 01:30 on 6 March in Ho Chi Minh City.
  const lateEvening = new Date("2026-03-05T18:30:00Z");

  it("takes today from the service's zone, not from UTC", () => {
    expect(lateEvening.toISOString().slice(0, 10)).toBe("2026-03-05");
    expect(localNow("Asia/Ho_Chi_Minh", lateEvening).date).toBe("2026-03-06");
  });

  it("answers each second and zone for itself when asked again and again", () => {
    const at = new Date("2026-03-05T18:30:59.900Z");
    const next = new Date("2026-03-05T18:31:00.000Z");
    expect([
      localNow("Asia/Ho_Chi_Minh", at),
      localNow("Asia/Ho_Chi_Minh", at),
      localNow("UTC", at),
      localNow("UTC", next),
      localNow("Asia/Ho_Chi_Minh", at),
    ]).toEqual([
      { date: "2026-03-06", hm: "01:30", hms: "01:30:59" },
      { date: "2026-03-06", hm: "01:30", hms: "01:30:59" },
      { date: "2026-03-05", hm: "18:30", hms: "18:30:59" },
      { date: "2026-03-05", hm: "18:31", hms: "18:31:00" },
      { date: "2026-03-06", hm: "01:30", hms: "01:30:59" },
    ]);
  });

  it.each([
    ["06/03/2026", "2026-03-06"],
    ["6/3/2026", "2026-03-06"],
    ["2026-3-6", "2026-03-06"],
    ["2026-03-06", "2026-03-06"],
    [" 31/12/2025 ", "2025-12-31"],
    ["1/1/2026", "2026-01-01"],
    ["29/02/2028", "2028-02-29"],
  ])("reads %s as the calendar day %s", (text, day) => {
    expect(parseDate(text)).toBe(day);
  });

  // A day read through a Date would land on UTC midnight and show as the day before west of it, or
  // after a local midnight east of it; the host's own zone must not matter.
  it.each(["UTC", "Asia/Ho_Chi_Minh", "America/Los_Angeles", "Pacific/Kiritimati"])(
    "reads every form as the same day on a host in %s",
    (zone) => {
      vi.stubEnv("TZ", zone);
      expect(["06/03/2026", "6/3/2026", "2026-3-6", "2026-03-06"].map(parseDate)).toEqual(
        Array(4).fill("2026-03-06"),
      );
    },
  );

  it.each(["31/02/2026", "2026-13-01", "0/1/2026", "06-03-2026", "2026/03/06", "hôm nay", ""])(
    "refuses %j",
    (text) => {
      expect(parseDate(text)).toBeNull();
    },
  );

  it.each([
    ["2026-02-10", 28],
    ["2028-02-01", 29],
    ["2026-12-31", 31],
    ["2026-04-30", 30],
  ])("counts the days of the month of %s: %i", (day, days) => {
    expect(monthDays(day)).toBe(days);
  });
});
