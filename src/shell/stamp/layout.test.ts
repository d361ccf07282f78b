/*
 * Checks the arithmetic of the stamp's layout without a canvas, by passing in a made-up text
 * measure. The cases cover type and band scaled to the width, the smallest type with wrapping,
 * shrinking under the pixel limit, and `wrapLine` by itself.
 */
import { describe, expect, it } from "vitest";
import { layoutStamp, MAX_PIXELS, wrapLine } from "./layout";

/** Every character half as wide as the type is high. */
const measure = (text: string, fontSize: number) => text.length * fontSize * 0.5;
const LINES = [
  "05/03/2026 08:01:02",
  "CH001 - Tạp hóa Cô Ba",
  "10.77689, 106.70081 ±15 m",
  "cách cửa hàng 35 m",
];

describe("layoutStamp", () => {
  it.each([
    [640, 480],
    [4000, 3000],
  ])(
    "scales the band to a %d px wide photograph, its lines one under the other below it",
    (width, height) => {
      // At 640 px the type is 19, the line height 25 and the padding 11, giving a band of 22 + 100
      // = 122 px; at 4000 px they are 120, 156 and 72, giving 768 px. Both are about 0.19 of the
      // width.
      const layout = layoutStamp(width, height, LINES, measure);
      expect(layout.fontSize / width).toBeCloseTo(0.03, 2);
      expect([layout.width, layout.photoHeight]).toEqual([width, height]);
      expect(layout.lines.map((line) => line.text)).toEqual(LINES);
      const tops = layout.lines.map((line) => line.y);
      expect(tops[0]).toBeGreaterThan(height);
      expect(tops.every((top, at) => at === 0 || top - tops[at - 1] >= layout.fontSize)).toBe(true);
      expect(layout.height).toBeGreaterThanOrEqual(tops[tops.length - 1] + layout.fontSize);
      // The band takes the same share of either photograph.
      expect((layout.height - height) / width).toBeCloseTo(4 * 1.3 * 0.03 + 2 * 0.6 * 0.03, 2);
    },
  );

  it("keeps the type legible on a small photograph, wrapping a line that does not fit", () => {
    // 3 % of 160 is about 5, so the minimum of 10 applies. The padding of 6 leaves 148 px at 5 px
    // a character: 26 characters take 130, and adding "Một" would need 150.
    const layout = layoutStamp(160, 120, ["CH001 - Tạp hóa Cô Ba Quận Một Thành Phố"], measure);
    expect(layout.fontSize).toBe(10);
    expect(layout.lines.map((line) => line.text)).toEqual(["CH001 - Tạp hóa Cô Ba Quận", "Một Thành Phố"]);
    for (const line of layout.lines) expect(line.x + measure(line.text, 10)).toBeLessThanOrEqual(160);
  });

  it("draws a photograph smaller when it and its band would outgrow a phone's canvas", () => {
    // With its band this is about 60 million pixels. One pass of shrinking gives a photograph of
    // 4080 × 3060 and a picture of 4080 × 3842, about 15.7 million.
    const layout = layoutStamp(8000, 6000, LINES, measure);
    expect(layout.width * layout.height).toBeLessThanOrEqual(MAX_PIXELS);
    expect(layout.width * layout.height).toBeGreaterThan(MAX_PIXELS * 0.95);
    expect(layout.photoHeight / layout.width).toBeCloseTo(0.75, 3);
  });
});

describe("wrapLine", () => {
  const fits = (piece: string) => piece.length <= 6;
  it.each([
    ["ab cd ef", ["ab cd", "ef"]],
    ["abcdefghij k", ["abcdef", "ghij k"]],
    ["", [""]],
  ])("%j in pieces of at most 6", (text, pieces) => {
    // A cut word's remainder stays open for the next word, so "ghij" still takes "k". Empty text
    // gives one empty piece, not none.
    expect(wrapLine(text, 6, fits)).toEqual(pieces);
  });
});
