/*
 * Draws stamps on a native canvas and judges them by their pixels. A two-coloured photograph goes
 * through `drawStamp`, and full-width rows are read back: those of the photograph must equal the
 * source, and those of the band must be opaque, mostly dark and lit where the layout places text.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { drawStamp, type StampCanvas, type StampPicture } from "./draw";

/** A photograph of two known colours: red above, blue below, at its own size. */
function fixture(width: number, height: number): Canvas {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  context.fillStyle = "#d02020";
  context.fillRect(0, 0, width, height / 2);
  context.fillStyle = "#2040d0";
  context.fillRect(0, height / 2, width, height / 2);
  return canvas;
}

/**
 * Takes the rows from `top` up to but not including `bottom`, four bytes a pixel in the order red,
 * green, blue, alpha; the index arithmetic in the checks relies on that.
 */
function pixels(canvas: Canvas, top: number, bottom: number): Uint8ClampedArray {
  return canvas.getContext("2d").getImageData(0, top, canvas.width, bottom - top).data;
}

function stamp(photo: Canvas, lines: string[]) {
  // The starting size does not matter, since `drawStamp` sizes the canvas from the layout.
  const canvas = createCanvas(1, 1);
  const picture = { source: photo, width: photo.width, height: photo.height } as unknown as StampPicture;
  const layout = drawStamp(canvas as unknown as StampCanvas, picture, lines);
  return { canvas, layout };
}

const LINES = [
  "05/03/2026 08:01:02",
  "CH001 - Tạp hóa Cô Ba",
  "10.77689, 106.70081 ±15 m",
  "cách cửa hàng 35 m",
];

describe("drawStamp", () => {
  it("keeps the photograph untouched above an opaque dark band carrying the lines", () => {
    const photo = fixture(320, 120);
    const { canvas, layout } = stamp(photo, LINES);

    expect([canvas.width, layout.photoHeight]).toEqual([320, 120]);
    expect(canvas.height).toBeGreaterThan(120);
    // Exact equality can hold because the picture is far below `MAX_PIXELS` and so is drawn at its
    // own size, without resampling.
    expect(pixels(canvas, 0, 120)).toEqual(pixels(photo, 0, 120));

    const band = pixels(canvas, 120, canvas.height);
    let dark = 0;
    let light = 0;
    for (let at = 0; at < band.length; at += 4) {
      expect(band[at + 3]).toBe(255);
      const brightness = (band[at] + band[at + 1] + band[at + 2]) / 3;
      // Smoothed glyph edges fall between the two limits and count as neither dark nor light.
      if (brightness < 40) dark++;
      if (brightness > 200) light++;
    }
    const count = band.length / 4;
    expect(dark / count).toBeGreaterThan(0.75);
    // Light text on every line of the band.
    for (const line of layout.lines) {
      const rows = pixels(canvas, line.y, line.y + layout.fontSize);
      // Only the red byte is looked at, which is enough to tell white text from the black band.
      expect(rows.some((value, at) => at % 4 === 0 && value > 200)).toBe(true);
    }
    expect(light).toBeGreaterThan(0);
    // The band's top edge, above the first line, is all dark: nothing of the text runs into the photograph.
    const edge = pixels(canvas, 120, layout.lines[0].y);
    // The type is 10 px here, so the first line starts at 120 + 6 + 2 = 128 and eight rows are
    // checked. Alpha bytes are skipped because they are 255.
    expect(edge.every((value, at) => at % 4 === 3 || value < 40)).toBe(true);
  });

  it("draws no band into a photograph's own pixels, whichever lines it carries", () => {
    const photo = fixture(200, 80);
    const { canvas } = stamp(photo, ["Không xác định được vị trí"]);
    expect(pixels(canvas, 0, 80)).toEqual(pixels(photo, 0, 80));
    expect(canvas.height).toBeGreaterThan(80);
  });
});
