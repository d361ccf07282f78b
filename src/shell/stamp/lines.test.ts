/*
 * Checks the wording of the stamp line by line, from a fixed time, a store whose distance is set
 * by each case, and a position. The cases show which lines drop out when their data is missing,
 * and that an unknown position is still told.
 */
import { describe, expect, it } from "vitest";
import { NO_POSITION, type StampPlace, stampLines, stampTime } from "./lines";

/**
 * Months count from zero, so 2 is March; the date is built from local parts, so the expected text
 * holds in whatever time zone the tests run.
 */
const taken = new Date(2026, 2, 5, 8, 1, 2);
const store = (distance: number | null): StampPlace => ({
  code: "CH001",
  name: "Tạp hóa Cô Ba",
  distance: () => distance,
});
/**
 * More digits than the stamp shows, so rounding is tested too: 10.776894 becomes 10.77689,
 * 106.700806 becomes 106.70081 and 15.4 becomes 15.
 */
const fix = { latitude: 10.776894, longitude: 106.700806, accuracy: 15.4 };

describe("stampLines", () => {
  it.each([
    {
      case: "a visit photograph with a fix",
      place: store(35.4),
      position: fix,
      lines: [
        "05/03/2026 08:01:02",
        "CH001 - Tạp hóa Cô Ba",
        "10.77689, 106.70081 ±15 m",
        "cách cửa hàng 35 m",
      ],
    },
    {
      case: "no store: no store line and no distance",
      place: null,
      position: fix,
      lines: ["05/03/2026 08:01:02", "10.77689, 106.70081 ±15 m"],
    },
    {
      case: "no fix: the position is unknown, and so is the distance",
      place: store(35),
      position: null,
      lines: ["05/03/2026 08:01:02", "CH001 - Tạp hóa Cô Ba", NO_POSITION],
    },
    {
      case: "a store without a place to measure from",
      place: store(null),
      position: { latitude: 10.5, longitude: 106.25 },
      lines: ["05/03/2026 08:01:02", "CH001 - Tạp hóa Cô Ba", "10.50000, 106.25000"],
    },
    {
      case: "far away, with a coarse fix",
      place: { ...store(1249.6), code: " ", name: "Tạp hóa Cô Ba" },
      position: { ...fix, accuracy: 1500 },
      lines: ["05/03/2026 08:01:02", "Tạp hóa Cô Ba", "10.77689, 106.70081 ±1,5 km", "cách cửa hàng 1,2 km"],
    },
    {
      case: "a store with neither code nor name, at the store, an accuracy that is no number",
      place: { ...store(0.4), code: "", name: "" },
      position: { ...fix, accuracy: Number.NaN },
      lines: ["05/03/2026 08:01:02", "10.77689, 106.70081", "cách cửa hàng 0 m"],
    },
  ])("$case", ({ place, position, lines }) => {
    // Whole arrays are compared, so a line left as null or blank would fail as surely as a wrong
    // one. A code of " " is trimmed away and leaves no " - " before the name.
    expect(stampLines({ taken, place, position })).toEqual(lines);
  });

  it("hands the store the position it was taken at", () => {
    const asked: unknown[] = [];
    // `push` returns the new length, which is truthy, so the function records its argument and
    // still answers a distance of 1.
    stampLines({ taken, place: { ...store(1), distance: (at) => asked.push(at) && 1 }, position: fix });
    expect(asked).toEqual([fix]);
  });
});

describe("the texts", () => {
  it("writes the time with two digits everywhere, on the phone's clock", () => {
    expect(stampTime(new Date(2026, 11, 31, 23, 59, 9))).toBe("31/12/2026 23:59:09");
  });
});
