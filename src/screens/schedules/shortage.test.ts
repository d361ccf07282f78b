/*
 * Checks that a day's shift count gives a warning only when fewer shifts exist than are required,
 * and that its heading writes the date without padding.
 */
import { describe, expect, it } from "vitest";
import type { ShiftCount } from "#/contract";
import { shortageOf } from "./shortage";

const DAY = new Date(2026, 2, 5);

/**
 * Created comes first: `count(3, 5)` is two shifts short.
 */
const count = (created: number, required: number): ShiftCount => ({
  TongSoCaDaTao: created,
  TongSoCaPhaiTao: required,
});

describe("shortageOf", () => {
  it.each([
    [3, 5, 2],
    [0, 1, 1],
  ])("warns of the missing shifts for %j created of %j required", (created, required, missing) => {
    expect(shortageOf(count(created, required), DAY)).toEqual({
      heading: "Thiếu ca làm việc cho PG! (5/3/2026)",
      created,
      required,
      missing,
    });
  });

  it.each([
    ["as many created as required", count(5, 5)],
    ["more created than required", count(6, 5)],
    ["none required", count(0, 0)],
    ["no row", null],
  ])("warns of nothing for %s", (_, shifts) => {
    expect(shortageOf(shifts, DAY)).toBeNull();
  });

  it("writes two-digit days and months as they are", () => {
    // Month 11 is December, counted from 0.
    expect(shortageOf(count(1, 2), new Date(2025, 11, 24))?.heading).toBe(
      "Thiếu ca làm việc cho PG! (24/12/2025)",
    );
  });
});
