/*
 * Pins down the rules that decide whether a promoter is close enough to a store. Text from the
 * store record is read into coordinates, the haversine distance is measured from them, and an
 * attempt is judged by that distance, the user's limits and the count of earlier failures. The
 * cases sit on the edges: a comma at index 4 or 5, a distance equal to the limit, the failure that
 * reaches the maximum, and a fix exactly as precise as allowed. The functions are called directly,
 * without a screen or service.
 */
import { describe, expect, it } from "vitest";
import { fixWarning, judgeAttempt, reachText, storePosition, TinhKhoangCach } from "./position";

describe("TinhKhoangCach", () => {
  it("measures one degree of longitude on the equator as R·π/180 metres", () => {
    // The latitude is written with five decimals because a comma before index 5 makes the location
    // unreadable: "0,1" would give 0. Here the comma is at index 7, and the result is about
    // 111,195 metres.
    expect(TinhKhoangCach(0, 0, "0.00000,1")).toBeCloseTo((6371000 * Math.PI) / 180, 6);
  });

  it("measures a short distance in town to the centimetre", () => {
    // Two points in Ho Chi Minh City; the figure is the haversine worked out independently.
    expect(TinhKhoangCach(10.772455, 106.698017, "10.776530,106.703078")).toBeCloseTo(714.8043, 2);
  });

  // Each case fails at a different check: "10.7,106.703078" has its comma at index 4,
  // "abcdef,ghijk" passes the comma check but parses to NaN, and the number is turned away before
  // a string method is called on it.
  it.each([
    { case: "empty", location: "" },
    { case: "absent", location: null },
    { case: "without a comma", location: "10.776530 106.703078" },
    { case: "with its first comma before index 5", location: "10.7,106.703078" },
    { case: "with unreadable coordinates", location: "abcdef,ghijk" },
    // A stored visit is the service's answer as it came: the field may hold a number.
    { case: "that is not text", location: 1077653106 as unknown as string },
  ])("gives 0 for a store location $case", ({ location }) => {
    // The position is far from the coordinates in the table, so 0 can only come from the location
    // being unreadable, not from a short distance.
    expect(TinhKhoangCach(21.02, 105.84, location)).toBe(0);
  });

  it("reads a location whose first comma is at index 5, blanks around the numbers ignored", () => {
    const plain = TinhKhoangCach(10.7, 106.7, "10.77,106.70");
    // The points differ by 0.07 degrees of latitude, about 7,780 metres, so passing 7000 shows
    // that the location was read and not answered with 0.
    expect(plain).toBeGreaterThan(7000);
    expect(TinhKhoangCach(10.7, 106.7, "10.77 , 106.70 ")).toBe(plain);
  });
});

describe("judgeAttempt", () => {
  const store = "10.776530,106.703078";
  const atStore = { latitude: 10.77653, longitude: 106.703078 };
  // About 10.9 km from the store, far beyond the 100 metres most cases allow.
  const far = { latitude: 10.8, longitude: 106.8 };

  // A failure is counted first and then compared with MaxCheckin: with a limit of 3, a counter of
  // 1 becomes 2 and stays "outside", while 2 becomes 3 and turns "remote". Success leaves the
  // counter at 2 rather than clearing it. Latitudes of 0 and below count as no position at all.
  it.each([
    { case: "no report", latest: null, MaxCheckin: 3, before: 0, outcome: "noPosition", after: 1 },
    {
      case: "latitude 0",
      latest: { latitude: 0, longitude: 106.7 },
      MaxCheckin: 3,
      before: 0,
      outcome: "noPosition",
      after: 1,
    },
    {
      case: "negative latitude",
      latest: { latitude: -10.7, longitude: 106.7 },
      MaxCheckin: 3,
      before: 1,
      outcome: "noPosition",
      after: 2,
    },
    { case: "far away", latest: far, MaxCheckin: 3, before: 1, outcome: "outside", after: 2 },
    { case: "far, third failure", latest: far, MaxCheckin: 3, before: 2, outcome: "remote", after: 3 },
    { case: "no report, third failure", latest: null, MaxCheckin: 3, before: 2, outcome: "remote", after: 3 },
    { case: "far, limit 1", latest: far, MaxCheckin: 1, before: 0, outcome: "remote", after: 1 },
    { case: "no report, limit 1", latest: null, MaxCheckin: 1, before: 0, outcome: "remote", after: 1 },
    { case: "beyond the limit", latest: far, MaxCheckin: 3, before: 5, outcome: "remote", after: 6 },
    { case: "at the store", latest: atStore, MaxCheckin: 3, before: 2, outcome: "within", after: 2 },
  ] as const)(
    "$case: $outcome, counter $before → $after",
    ({ latest, MaxCheckin, before, outcome, after }) => {
      expect(judgeAttempt(latest, store, { SaiSoViTri: 100, MaxCheckin }, before)).toMatchObject({
        outcome,
        attempts: after,
      });
    },
  );

  it("counts a distance exactly at SaiSoViTri as within, a hair beyond as outside", () => {
    // Taking the limit from the same function gives exactly the same number, so the equality case
    // is not disturbed by rounding.
    const exact = TinhKhoangCach(far.latitude, far.longitude, store);
    expect(judgeAttempt(far, store, { SaiSoViTri: exact, MaxCheckin: 3 }, 0).outcome).toBe("within");
    expect(judgeAttempt(far, store, { SaiSoViTri: exact - 0.01, MaxCheckin: 3 }, 0).outcome).toBe("outside");
  });

  it("lets any position through for a store without a usable location", () => {
    // An unreadable place measures 0 metres, and 0 is not greater than a limit of 0, so even the
    // strictest limit lets the attempt through.
    expect(judgeAttempt(far, "", { SaiSoViTri: 0, MaxCheckin: 3 }, 0)).toEqual({
      outcome: "within",
      attempts: 0,
      distance: 0,
    });
  });

  it("gives the distance it measured, and none without a position", () => {
    const judged = judgeAttempt(far, store, { SaiSoViTri: 100, MaxCheckin: 3 }, 0);
    expect(judged.distance).toBe(TinhKhoangCach(far.latitude, far.longitude, store));
    // Without a position the judgement ends before measuring, so the field is left out instead of
    // being 0, which would read as being at the store.
    expect(judgeAttempt(null, store, { SaiSoViTri: 100, MaxCheckin: 3 }, 0).distance).toBeUndefined();
  });

  // The counter starts at 1 with a limit of 2, so a counted failure shows at once as "remote" with
  // 2, and an imprecise fix shows by leaving 1. The allowed distance of 100 is also the precision
  // limit: ±100 is judged, ±101 is not. A missing position is handled before precision and still
  // counts.
  it.each([
    {
      case: "far, ±101 m",
      latest: { ...far, accuracy: 101 },
      location: store,
      outcome: "imprecise",
      after: 1,
    },
    {
      case: "on the store, ±800 m",
      latest: { ...atStore, accuracy: 800 },
      location: store,
      outcome: "imprecise",
      after: 1,
    },
    {
      case: "on the store, ±100 m",
      latest: { ...atStore, accuracy: 100 },
      location: store,
      outcome: "within",
      after: 1,
    },
    { case: "far, ±20 m", latest: { ...far, accuracy: 20 }, location: store, outcome: "remote", after: 2 },
    { case: "no report", latest: null, location: store, outcome: "remote", after: 2 },
    {
      case: "±800 m at a store without a place",
      latest: { ...far, accuracy: 800 },
      location: "",
      outcome: "within",
      after: 1,
    },
  ] as const)(
    "judging precision, $case: $outcome, counter 1 → $after",
    ({ latest, location, outcome, after }) => {
      // The last argument turns the precision rule on; it is off by default.
      expect(judgeAttempt(latest, location, { SaiSoViTri: 100, MaxCheckin: 2 }, 1, true)).toMatchObject({
        outcome,
        attempts: after,
      });
    },
  );

  it.each([
    { case: "precise", accuracy: 10 },
    { case: "imprecise", accuracy: 5000 },
  ])("not judging precision, counts the same whatever the fix's accuracy: $case", ({ accuracy }) => {
    // The same three steps run for ±10 and ±5000 metres: a first failure gives "outside", a second
    // reaches the limit of 2, and a position at the store leaves the counter at 1.
    const user = { SaiSoViTri: 100, MaxCheckin: 2 };
    expect(judgeAttempt({ ...far, accuracy }, store, user, 0)).toMatchObject({
      outcome: "outside",
      attempts: 1,
    });
    expect(judgeAttempt({ ...far, accuracy }, store, user, 1)).toMatchObject({
      outcome: "remote",
      attempts: 2,
    });
    expect(judgeAttempt({ ...atStore, accuracy }, store, user, 1)).toMatchObject({
      outcome: "within",
      attempts: 1,
    });
  });
});

describe("storePosition", () => {
  // Blanks before a number are skipped by parseFloat and those after it end the parse, so the
  // spaced text reads the same. "10.7" is a valid number, yet its comma comes too early and the
  // whole location is refused.
  it.each([
    ["10.776530,106.703078", { latitude: 10.77653, longitude: 106.703078 }],
    [" 10.77 , 106.70 ", { latitude: 10.77, longitude: 106.7 }],
    ["10.7,106.703078", null],
    ["", null],
    [null, null],
    ["abcdef,ghijk", null],
  ])("reads %j as %j", (location, expected) => {
    expect(storePosition(location)).toEqual(expected);
  });
});

describe("the distance and precision texts", () => {
  // Lengths are rounded to whole metres or shown in kilometres with a decimal comma, as 1204
  // becomes 1,2 km. Without an accuracy the bracketed part is dropped.
  it.each([
    [350.2, 40, "Bạn đang cách cửa hàng 350 m (sai số ±40 m)"],
    [1204, 1500, "Bạn đang cách cửa hàng 1,2 km (sai số ±1,5 km)"],
    [350.2, undefined, "Bạn đang cách cửa hàng 350 m"],
  ])("says %d m at ±%s m as %j", (distance, accuracy, text) => {
    expect(reachText(distance, accuracy)).toBe(text);
  });
});

describe("fixWarning", () => {
  const store = "10.776530,106.703078";
  // The fix lies exactly on the store, which shows that the warning depends on accuracy and not on
  // distance. Called without an argument, it gives a fix whose accuracy is undefined.
  const at = (accuracy?: number) => ({ latitude: 10.77653, longitude: 106.703078, accuracy });
  const warning = "Định vị chưa đủ chính xác (sai số ±150 m). Vui lòng chờ định vị chính xác hơn.";

  // The limit is 100 metres, so ±150 warns and ±100 does not. A store without a readable place
  // gives no warning even at ±150, as there is nothing to measure from.
  it.each([
    { case: "a fix less precise than allowed", latest: at(150), location: store, shown: warning },
    { case: "a fix exactly as precise as allowed", latest: at(100), location: store, shown: null },
    { case: "a precise fix", latest: at(12), location: store, shown: null },
    { case: "a fix without accuracy", latest: at(), location: store, shown: null },
    { case: "no fix", latest: null, location: store, shown: null },
    { case: "a store without a place", latest: at(150), location: "", shown: null },
  ])("$case: $shown", ({ latest, location, shown }) => {
    expect(fixWarning(latest, location, { SaiSoViTri: 100 })).toBe(shown);
  });
});
