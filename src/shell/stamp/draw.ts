import { layoutStamp, type StampLayout } from "./layout";

/** What the drawing needs of a 2D context; the browser's canvas has it, and so has the tests'. */
export type StampContext = Pick<
  CanvasRenderingContext2D,
  "drawImage" | "fillRect" | "fillText" | "measureText" | "fillStyle" | "font" | "textBaseline"
>;

/** A canvas to draw the stamped photograph on. */
export interface StampCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): StampContext | null;
}

/** A decoded photograph, upright. */
export interface StampPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
}

/** The band is opaque: whatever the photograph shows, the text stands out the same. */
export const BAND_COLOUR = "#000000";
export const TEXT_COLOUR = "#ffffff";

export function fontOf(size: number): string {
  return `bold ${size}px sans-serif`;
}

/**
 * Draws the photograph with its band of `lines` below it onto `canvas`, which takes the stamped
 * picture's size. Throws when the canvas gives no 2D context.
 */
export function drawStamp(canvas: StampCanvas, picture: StampPicture, lines: readonly string[]): StampLayout {
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas to stamp the photograph");
  const layout = layoutStamp(picture.width, picture.height, lines, (text, size) => {
    context.font = fontOf(size);
    return context.measureText(text).width;
  });
  // Sizing a canvas clears it and its settings, so the settings follow.
  canvas.width = layout.width;
  canvas.height = layout.height;
  context.drawImage(picture.source, 0, 0, layout.width, layout.photoHeight);
  context.fillStyle = BAND_COLOUR;
  context.fillRect(0, layout.photoHeight, layout.width, layout.height - layout.photoHeight);
  context.fillStyle = TEXT_COLOUR;
  context.font = fontOf(layout.fontSize);
  context.textBaseline = "top";
  for (const line of layout.lines) context.fillText(line.text, line.x, line.y);
  return layout;
}
