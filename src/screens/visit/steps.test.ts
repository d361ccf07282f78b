/*
 * Checks that an answer is reduced to the step names the app knows, keeping an empty list (nothing
 * missing) apart from null (the answer does not say).
 */
import { describe, expect, it } from "vitest";
import { missingStepsOf } from "./steps";

describe("missingStepsOf", () => {
  it.each<[string, unknown, string[] | null]>([
    ["none missing", [], []],
    ["the steps named, in their order", ["TonKho", "TrungBay"], ["TonKho", "TrungBay"]],
    ["names it does not know left out", ["TonKho", "Khac", 3, null], ["TonKho"]],
    ["no list: the service does not say", undefined, null],
    ["a text instead of a list", "TonKho", null],
  ])("reads %s", (_, answer, steps) => {
    expect(missingStepsOf(answer)).toEqual(steps);
  });
});
