/*
 * Pins the progress text that `visitProgress` makes from a visit's check-in and check-out times.
 */
import { describe, expect, it } from "vitest";
import { makeVisit } from "./fixtures";
import { visitProgress } from "./visits";

describe("visitProgress", () => {
  // An empty string counts as no time, just like null. Check-in decides first: a check-out at
  // 16:40 without a check-in still reads "Chưa thực hiện".
  it.each([
    { checkIn: null, checkOut: null, text: "Chưa thực hiện" },
    { checkIn: "", checkOut: "16:40", text: "Chưa thực hiện" },
    { checkIn: "08:05", checkOut: null, text: "08:05 - Chưa CheckOut" },
    { checkIn: "08:05", checkOut: "", text: "08:05 - Chưa CheckOut" },
    { checkIn: "08:05", checkOut: "16:40", text: "08:05 - 16:40" },
  ])("check-in $checkIn and check-out $checkOut give “$text”", ({ checkIn, checkOut, text }) => {
    expect(visitProgress(makeVisit({ ThoiGianCheckIn: checkIn, ThoiGianCheckOut: checkOut }))).toBe(text);
  });
});
