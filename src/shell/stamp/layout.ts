/** The widest of a text at a font size, in pixels, as the canvas measures it. */
export type Measure = (text: string, fontSize: number) => number;

/** One line of the band, at its place on the stamped picture. */
export interface PlacedLine {
  text: string;
  x: number;
  /** Top of the line's text (the canvas's "top" baseline). */
  y: number;
}

/** Where everything of a stamped photograph goes. */
export interface StampLayout {
  /** The stamped picture's size: the photograph, then the band below it. */
  width: number;
  height: number;
  /** The photograph's height as drawn; the band starts there. */
  photoHeight: number;
  fontSize: number;
  lines: PlacedLine[];
}

/**
 * Text at 3 % of the picture's width reads the same on a 640 px and a 4000 px photograph once
 * either is shown full width; below 10 px nothing is legible.
 */
const FONT_SHARE = 0.03;
const MIN_FONT = 10;
const LINE_SPACING = 1.3;
const PADDING_SHARE = 0.6;
/** Canvases larger than this fail on phones (iOS's limit is 16,777,216 pixels). */
export const MAX_PIXELS = 16_000_000;

/**
 * Breaks a line at its blanks so that each piece fits `width`; a word wider than the line is cut
 * where it no longer fits.
 */
export function wrapLine(text: string, width: number, fits: (piece: string) => boolean): string[] {
  if (width <= 0) return [text];
  const pieces: string[] = [];
  let current = "";
  const cut = (word: string) => {
    let rest = word;
    while (rest && !fits(rest)) {
      let end = rest.length - 1;
      while (end > 1 && !fits(rest.slice(0, end))) end--;
      pieces.push(rest.slice(0, end));
      rest = rest.slice(end);
    }
    return rest;
  };
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const joined = current ? `${current} ${word}` : word;
    if (fits(joined)) {
      current = joined;
      continue;
    }
    if (current) pieces.push(current);
    current = cut(word);
  }
  if (current || pieces.length === 0) pieces.push(current);
  return pieces;
}

function layoutAt(width: number, photoHeight: number, lines: readonly string[], measure: Measure) {
  const fontSize = Math.max(MIN_FONT, Math.round(width * FONT_SHARE));
  const lineHeight = Math.round(fontSize * LINE_SPACING);
  const padding = Math.round(fontSize * PADDING_SHARE);
  const room = width - 2 * padding;
  const wrapped = lines.flatMap((line) => wrapLine(line, room, (piece) => measure(piece, fontSize) <= room));
  const placed = wrapped.map((text, index) => ({
    text,
    x: padding,
    y: photoHeight + padding + index * lineHeight + Math.round((lineHeight - fontSize) / 2),
  }));
  const height = photoHeight + 2 * padding + wrapped.length * lineHeight;
  return { width, height, photoHeight, fontSize, lines: placed };
}

/**
 * Lays out the band under a photograph of `width` × `height`: the lines, wrapped to the width,
 * in type scaled to the width. A picture that would grow past `MAX_PIXELS` is drawn smaller.
 */
export function layoutStamp(
  width: number,
  height: number,
  lines: readonly string[],
  measure: Measure,
): StampLayout {
  let layout = layoutAt(width, height, lines, measure);
  while (layout.width * layout.height > MAX_PIXELS) {
    const scale = Math.sqrt(MAX_PIXELS / (layout.width * layout.height)) * 0.99;
    layout = layoutAt(
      Math.floor(layout.width * scale),
      Math.floor(layout.photoHeight * scale),
      lines,
      measure,
    );
  }
  return layout;
}
