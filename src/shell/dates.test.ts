/*
 * Checks the writing, reading and comparing of calendar dates in the device's local time. Dates
 * are built from local parts and not from ISO texts, so the results do not depend on the time zone
 * the tests run in. Functions that need the present moment take it as an argument, which lets the
 * tests fix it without a fake clock. The cases gather at the edges: month ends, leap years and the
 * last minute of a day.
 */
import { describe, expect, it } from "vitest";
import {
  clockTime,
  currentMonth,
  type DateForm,
  firstDayOfMonth,
  formatDate,
  isLaterThanToday,
  lastDayOfMonth,
  parseDate,
  parseServiceDate,
  today,
} from "./dates";

/**
 * Months count from 0 in the Date constructor, so 2 is March. The late hour shows that the time of
 * day does not leak into the written date.
 */
const MARCH_5 = new Date(2021, 2, 5, 23, 59);
const DECEMBER_25 = new Date(2024, 11, 25, 0, 0);

describe("formatDate", () => {
  it.each<[DateForm, string, string]>([
    ["dd/MM/yyyy", "05/03/2021", "25/12/2024"],
    ["d/M/yyyy", "5/3/2021", "25/12/2024"],
    ["yyyy-M-d", "2021-3-5", "2024-12-25"],
    ["yyyy-MM-dd", "2021-03-05", "2024-12-25"],
    ["yyyy-M-dd", "2021-3-05", "2024-12-25"],
  ])("writes %s as %s and %s", (form, early, late) => {
    expect([formatDate(MARCH_5, form), formatDate(DECEMBER_25, form)]).toEqual([early, late]);
  });

  it("writes dd/MM/yyyy unless told, as today does", () => {
    expect([formatDate(MARCH_5), today(MARCH_5)]).toEqual(["05/03/2021", "05/03/2021"]);
  });
});

describe("parseDate", () => {
  // Date rolls impossible days over instead of failing: 31/04/2024 becomes 1 May, whose month no
  // longer matches the one read, so the result is null. Two-digit years already fail the pattern.
  it.each([
    ["05/03/2021", new Date(2021, 2, 5)],
    ["5/3/2021", new Date(2021, 2, 5)],
    [" 29/02/2024 ", new Date(2024, 1, 29)],
    ["29/02/2023", null],
    ["31/04/2024", null],
    ["00/01/2024", null],
    ["15/13/2024", null],
    ["2024-03-05", null],
    ["05/03/21", null],
    ["", null],
  ])("reads %j as %s", (text, expected) => {
    expect(parseDate(text)).toEqual(expected);
  });

  // Only the forms with slashes and the day first can make this round trip; the year-first forms
  // belong to parseServiceDate.
  it.each<DateForm>(["dd/MM/yyyy", "d/M/yyyy"])("reads back what formatDate writes as %s", (form) => {
    expect(parseDate(formatDate(DECEMBER_25, form))).toEqual(new Date(2024, 11, 25));
  });
});

describe("parseServiceDate", () => {
  // The parts are reordered and handed to parseDate, so 29 February 2023 is refused here by the
  // same rollover check. A time after the date is dropped.
  it.each([
    ["2021-3-5", new Date(2021, 2, 5)],
    ["2021-03-05", new Date(2021, 2, 5)],
    ["2024-02-29 08:30", new Date(2024, 1, 29)],
    ["2023-02-29", null],
    ["05/03/2021", null],
    ["2021-03", null],
  ])("reads %j as %s", (text, expected) => {
    expect(parseServiceDate(text)).toEqual(expected);
  });
});

describe("clockTime", () => {
  it.each([
    [new Date(2021, 2, 5, 9, 5), "9:5"],
    [new Date(2021, 2, 5, 0, 0), "0:0"],
    [new Date(2021, 2, 5, 23, 59), "23:59"],
  ])("writes %s as %s", (now, expected) => {
    expect(clockTime(now)).toBe(expected);
  });
});

describe("the month of a date", () => {
  // The last day is day 0 of the next month, which also works for December, where month 12 rolls
  // into the next year. 2100 is no leap year but 2000 is, by the 100 and 400 year rules.
  it.each([
    ["01/01/2024", "31/01/2024", new Date(2024, 0, 15)],
    ["01/04/2024", "30/04/2024", new Date(2024, 3, 30)],
    ["01/02/2024", "29/02/2024", new Date(2024, 1, 1)],
    ["01/02/2023", "28/02/2023", new Date(2023, 1, 28)],
    ["01/02/2100", "28/02/2100", new Date(2100, 1, 10)],
    ["01/02/2000", "29/02/2000", new Date(2000, 1, 10)],
    ["01/12/2024", "31/12/2024", new Date(2024, 11, 31, 23, 59)],
  ])("a month runs from %s to %s", (first, last, date) => {
    expect([formatDate(firstDayOfMonth(date)), formatDate(lastDayOfMonth(date))]).toEqual([first, last]);
  });

  // This form pads the day but not the month, so February 2024 runs from 2024-2-01 to 2024-2-29.
  it.each([
    [new Date(2024, 1, 1), "2024-2-01", "2024-2-29"],
    [new Date(2023, 1, 28), "2023-2-01", "2023-2-28"],
    [new Date(2024, 3, 30), "2024-4-01", "2024-4-30"],
    [new Date(2024, 11, 31), "2024-12-01", "2024-12-31"],
  ])("the month of %s is asked for from %s to %s", (date, first, last) => {
    expect([
      formatDate(firstDayOfMonth(date), "yyyy-M-dd"),
      formatDate(lastDayOfMonth(date), "yyyy-M-dd"),
    ]).toEqual([first, last]);
  });

  it.each([
    ["03/2021", MARCH_5],
    ["12/2024", DECEMBER_25],
  ])("the current month is written as %s", (expected, now) => {
    expect(currentMonth(now)).toBe(expected);
  });
});

describe("isLaterThanToday", () => {
  // The comparison is with midnight at the start of 5 March, so that same day is not later even at
  // 23:59. A text that is no real date gives false, not an error.
  it.each([
    ["06/03/2021", true],
    ["05/03/2021", false],
    ["04/03/2021", false],
    ["01/01/2022", true],
    ["31/02/2099", false],
    ["", false],
  ])("%j is later than 5 March 2021 at 23:59: %s", (text, later) => {
    expect(isLaterThanToday(text, MARCH_5)).toBe(later);
  });
});
