/*
 * Checks the text form of a position, from no report at all to numbers with awkward decimals.
 */
import { describe, expect, it } from "vitest";
import { positionText } from "./position";

describe("positionText", () => {
  // Nothing is rounded: 0.1 + 0.2 keeps its 17 decimals, and 1e-7 stays in exponent form.
  it.each([
    { position: null, text: "" },
    { position: { latitude: 10.7765, longitude: 106.70308 }, text: "10.7765, 106.70308" },
    { position: { latitude: 21, longitude: -0.1 }, text: "21, -0.1" },
    { position: { latitude: 0.1 + 0.2, longitude: 1e-7 }, text: "0.30000000000000004, 1e-7" },
  ])("writes $position as '$text'", ({ position, text }) => {
    expect(positionText(position)).toBe(text);
  });
});
