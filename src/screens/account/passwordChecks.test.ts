/*
 * Checks the password form's rules and the reading of the service's answer as plain functions,
 * without rendering.
 */
import { describe, expect, it } from "vitest";
import { checkChange, isChanged, type PasswordForm } from "./passwordChecks";

const EMPTY = "Bạn cần phải nhập mật khẩu hiện tại!";
const WRONG = "Mật khẩu hiện tại bạn nhập chưa chính xác!";
const MISMATCH = "Mật khẩu nhập lại chưa khớp!";

describe("the password form's checks", () => {
  // The order of the checks matters: with "sai" and the pair "a"/"b" both parts are wrong, yet
  // only the current password is reported. A leading space or a capital letter makes it wrong too,
  // and two empty new fields pass.
  it.each<{ form: PasswordForm; problem: { field: string; text: string } | null }>([
    { form: { current: "", next: "a", repeat: "b" }, problem: { field: "current", text: EMPTY } },
    { form: { current: "sai", next: "a", repeat: "a" }, problem: { field: "current", text: WRONG } },
    { form: { current: " secret", next: "a", repeat: "a" }, problem: { field: "current", text: WRONG } },
    { form: { current: "Secret", next: "a", repeat: "a" }, problem: { field: "current", text: WRONG } },
    { form: { current: "sai", next: "a", repeat: "b" }, problem: { field: "current", text: WRONG } },
    {
      form: { current: "secret", next: "moi", repeat: "moi " },
      problem: { field: "repeat", text: MISMATCH },
    },
    { form: { current: "secret", next: "moi", repeat: "" }, problem: { field: "repeat", text: MISMATCH } },
    { form: { current: "secret", next: "moi", repeat: "moi" }, problem: null },
    { form: { current: "secret", next: "", repeat: "" }, problem: null },
  ])("$form against the remembered password gives $problem", ({ form, problem }) => {
    expect(checkChange(form, "secret")).toEqual(problem);
  });

  // `true` and `[1]` would both convert to the number 1, so these rows hold the type check in
  // place. "đã đổi" converts to NaN, which is not above 0.
  it.each<[unknown, boolean]>([
    [1, true],
    [42, true],
    ["1", true],
    [0, false],
    [-1, false],
    ["0", false],
    ["", false],
    ["đã đổi", false],
    [null, false],
    [true, false],
    [{ response_code: 1 }, false],
    [[1], false],
  ])("reads the answer %j as changed: %s", (answer, changed) => {
    expect(isChanged(answer)).toBe(changed);
  });
});
