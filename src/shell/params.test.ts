/*
 * Checks reading parameters out of a screen address and building an address from them, including
 * that the two undo each other.
 */
import { describe, expect, it } from "vitest";
import { address, parameterOf } from "./params";

describe("screen parameters", () => {
  // The query mixes percent-escapes with a "+" for a blank, so both kinds of decoding are
  // exercised.
  const shown = "ff_tongkettheongay?id=5&Ngay=01%2F02%2F2021&TimKiem=b%C3%A1nh+m%C3%AC";

  it.each([
    ["Ngay", "01/02/2021"],
    ["id", "5"],
    ["TimKiem", "bánh mì"],
    ["absent", null],
  ])("reads %s as %s", (name, value) => {
    expect(parameterOf(shown, name)).toBe(value);
  });

  it("answers nothing for an address without a query", () => {
    expect(parameterOf("ff_dashboard", "id")).toBeNull();
  });

  it("keeps a malformed escape as it stands", () => {
    // A "%" without two hex digits makes decodeURIComponent throw, and the undecoded text is
    // returned instead.
    expect(parameterOf("x?id=100%", "id")).toBe("100%");
  });

  it("builds addresses whose parameters read back unchanged", () => {
    // The slashes must be escaped in the address and come back as slashes when read.
    const built = address("ff_tongkettheongay", { id: 3, Ngay: "23/12/2026" });
    expect(built).toBe("ff_tongkettheongay?id=3&Ngay=23%2F12%2F2026");
    expect(parameterOf(built, "Ngay")).toBe("23/12/2026");
  });
});
