/*
 * Checks in tables how an untyped service answer sorts into done, refused or neither, how its
 * reason text is read, and which values count as a record id. The rows go straight to the exported
 * functions, with no server or stored state.
 */
import { describe, expect, it } from "vitest";
import { isDone, isRefusal, positiveId, reasonOf } from "./answers";

describe("update answers", () => {
  it.each([
    { answer: { response_code: 12, response_text: "" }, done: true, refused: false },
    { answer: { response_code: "0", response_text: "" }, done: false, refused: true },
    { answer: { response_code: "", response_text: "" }, done: false, refused: false },
    { answer: { response_code: "abc" }, done: false, refused: false },
    { answer: 1, done: false, refused: false },
    { answer: null, done: false, refused: false },
  ])("$answer is done: $done, refused: $refused", ({ answer, done, refused }) => {
    // Both predicates are compared as a pair because an answer may be neither: "abc" becomes NaN,
    // so its code reads as null.
    expect([isDone(answer), isRefusal(answer)]).toEqual([done, refused]);
  });

  it.each([
    [{ response_code: 0, response_text: " Còn thiếu: tồn kho. " }, "Còn thiếu: tồn kho."],
    [{ response_code: 0, response_text: null }, ""],
    [[{ response_text: "a list" }], ""],
    ["text", ""],
  ])("reads the reason of %j as %j", (answer, reason) => {
    expect(reasonOf(answer)).toBe(reason);
  });
});

describe("positiveId", () => {
  it.each<[unknown, number | null]>([
    [7, 7],
    ["12", 12],
    [0, null],
    [-3, null],
    [1.5, null],
    ["", null],
    [" ", null],
    ["abc", null],
    [null, null],
    [{ ID: 3 }, null],
  ])("reads %j as the id %s", (value, id) => {
    // 1.5 fails the safe-integer test, while 0 and -3 pass it and fail `id > 0`.
    expect(positiveId(value)).toBe(id);
  });
});
