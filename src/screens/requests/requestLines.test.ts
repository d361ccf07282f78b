/*
 * Checks the pure functions that turn an item list into request lines, decide what a changed line
 * sends, and fold sends and their answers back into the line. Each case starts from a quantity
 * line or a text line, takes it through a change, a send or an answer, and compares what comes
 * back. The time is passed in as a fixed value, so due dates do not depend on the day the tests
 * run. A send and its answer are paired by `seq`, which the later cases vary to cover refusals and
 * late answers.
 */
import { describe, expect, it } from "vitest";
import { makeItem } from "./fixtures";
import {
  dueDate,
  type LineValues,
  lineChanged,
  linesOf,
  linesOutcome,
  type RequestLine,
  wholeQuantity,
  withAnswer,
  withSend,
} from "./requestLines";

/**
 * Months count from 0 in this constructor, so this is 9 March 2026, which `dueDate` writes as
 * "2026-3-9".
 */
const NOW = new Date(2026, 2, 9, 10, 0);
const [quantityLine] = linesOf([{ YeuCau: 501, TenYeuCau: "Kệ trưng bày" }], "quantity");
const [textLine] = linesOf([{ YeuCau: 701, TenYeuCau: "Khác" }], "text");
const line = (overrides: Partial<RequestLine>): RequestLine => ({ ...quantityLine, ...overrides });
/**
 * The default date is the one `dueDate` gives at `NOW` for a line without a picked date.
 */
const values = (SoLuong: string, NgayDenHan = "2026-3-9"): LineValues => ({
  SoLuong,
  NgayDenHan,
  NoiDung: "",
});

/** The line after a send of `sent` and its answer. */
function answered(start: RequestLine, sent: LineValues, accepted: boolean, seq = 1): RequestLine {
  // The answer carries the `seq` of the send just made, so it settles `latest`. With another `seq`
  // the line would stay pending.
  return withAnswer(withSend(start, seq, sent), { seq, values: sent }, accepted);
}

describe("the request-line states", () => {
  it("makes a line of each item with an id above 0, nothing typed or picked", () => {
    const lines = linesOf(
      [
        makeItem({ YeuCau: 501, TenYeuCau: "Kệ" }),
        makeItem({ YeuCau: 0, TenYeuCau: "không mã" }),
        makeItem({ YeuCau: -1 }),
      ],
      "quantity",
    );
    expect(lines).toEqual([
      {
        YeuCau: 501,
        TenYeuCau: "Kệ",
        input: "quantity",
        quantity: "",
        text: "",
        picked: null,
        latest: null,
        accepted: null,
      },
    ]);
    expect(linesOf([], "text")).toEqual([]);
  });

  // After trimming only digits pass, so a sign, a separator or an exponent gives null. The long
  // row of nines is all digits but lies beyond the safe integers, where the number sent could
  // differ from the one typed.
  it.each([
    ["5", "5"],
    [" 12 ", "12"],
    ["007", "7"],
    ["0", "0"],
    ["", null],
    ["  ", null],
    ["1,5", null],
    ["1.5", null],
    ["-1", null],
    ["abc", null],
    ["1e3", null],
    ["99999999999999999999", null],
  ])("reads the quantity %j as %j", (typed, sent) => {
    expect(wholeQuantity(typed)).toBe(sent);
  });

  it("is due today as year-M-d until a date is picked on the line itself", () => {
    expect(dueDate(quantityLine, NOW)).toBe("2026-3-9");
    expect(dueDate(line({ picked: "2026-04-05" }), NOW)).toBe("2026-04-05");
    expect(dueDate(textLine, NOW)).toBe("2026-3-9");
  });

  it.each([
    { case: "a quantity", line: line({ quantity: "5" }), send: values("5") },
    {
      case: "a quantity with its own picked date",
      line: line({ quantity: "5", picked: "2026-04-05" }),
      send: values("5", "2026-04-05"),
    },
    {
      case: "a text, with quantity 0 and today",
      line: { ...textLine, text: "Thêm móc treo" },
      send: { SoLuong: "0", NgayDenHan: "2026-3-9", NoiDung: "Thêm móc treo" },
    },
    { case: "an empty text", line: { ...textLine, text: "  " }, send: null },
    { case: "what was accepted", line: answered(line({ quantity: "5" }), values("5"), true), send: null },
    { case: "what is on its way", line: withSend(line({ quantity: "5" }), 1, values("5")), send: null },
    {
      case: "again what was refused",
      line: answered(line({ quantity: "5" }), values("5"), false),
      send: values("5"),
    },
    {
      case: "a new date for an accepted quantity",
      line: { ...answered(line({ quantity: "5" }), values("5"), true), picked: "2026-04-05" },
      send: values("5", "2026-04-05"),
    },
  ])("sends $case: $send", ({ line, send }) => {
    expect(lineChanged(line, NOW)).toMatchObject({ send, badQuantity: false });
  });

  it.each(["", "1,5", "-1", "abc"])("warns and sends nothing for the quantity %j", (quantity) => {
    // The picked date is valid, which shows that a date alone does not get a line sent while its
    // quantity is unreadable.
    expect(lineChanged(line({ quantity, picked: "2026-04-05" }), NOW)).toMatchObject({
      send: null,
      badQuantity: true,
    });
  });

  it("counts a line set back to what the service holds as accepted, after a refusal", () => {
    // Quantity 5 is accepted as send 1 and 6 is refused as send 2, so `latest` is the refused 6
    // while `accepted` still holds 5.
    const held = answered(line({ quantity: "5" }), values("5"), true, 1);
    const refused = answered({ ...held, quantity: "6" }, values("6"), false, 2);
    expect(linesOutcome([refused])).toBe("refused");

    // Typing 5 again matches the accepted send, so nothing is sent and that send becomes `latest`
    // again. Otherwise the outcome would stay refused.
    const back = lineChanged({ ...refused, quantity: "5" }, NOW);
    expect(back.send).toBeNull();
    expect(linesOutcome([back.line])).toBe("accepted");
  });

  it("holds the latest send accepted, whatever order the answers come in", () => {
    // Both sends are out before an answer comes. Answer 2 is held first; answer 1 is accepted too,
    // but 1 is not above 2, so quantity 6 stays.
    const both = withSend(withSend(line({ quantity: "6" }), 1, values("5")), 2, values("6"));
    const newerFirst = withAnswer(
      withAnswer(both, { seq: 2, values: values("6") }, true),
      { seq: 1, values: values("5") },
      true,
    );
    expect(newerFirst.accepted?.values).toEqual(values("6"));
    expect(lineChanged(newerFirst, NOW).send).toBeNull();
  });

  it.each([
    { case: "nothing sent", outcomes: [null, null], overall: "accepted" },
    { case: "all accepted", outcomes: [true, null, true], overall: "accepted" },
    { case: "one refused", outcomes: [true, false], overall: "refused" },
    { case: "one on its way", outcomes: [false, "pending"], overall: "pending" },
  ] as const)("comes to $overall with $case", ({ outcomes, overall }) => {
    // The index serves as `seq`. Starting at 0 does no harm, because answers are matched by
    // equality and a first accepted send has no earlier one to beat.
    const lines = outcomes.map((outcome, seq) => {
      if (outcome === null) return quantityLine;
      if (outcome === "pending") return withSend(quantityLine, seq, values("1"));
      return answered(quantityLine, values("1"), outcome, seq);
    });
    expect(linesOutcome(lines)).toBe(overall);
  });
});
