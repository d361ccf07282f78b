/** Frame headers (SOFn): every coding process; C4 (DHT), C8 (reserved) and CC (DAC) are not frames. */
const FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
/** Markers that stand alone, without a length: TEM and the restart markers. */
const standalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/** Where an image that starts at `start` ends (after its EOI), or why it is not whole. */
function walkImage(b: Buffer, start: number): { end: number } | { problem: string } {
  if (b.length < start + 2 || b[start] !== 0xff || b[start + 1] !== SOI)
    return { problem: "it does not start with a JPEG start-of-image marker" };
  let i = start + 2;
  let frame = false;
  let scan = false;
  while (true) {
    // A marker may be preceded by any number of 0xFF fill bytes.
    while (b[i] === 0xff && b[i + 1] === 0xff) i++;
    if (i + 1 >= b.length) return { problem: "it ends before its end-of-image marker" };
    if (b[i] !== 0xff) return { problem: `byte ${i} is not a marker` };
    const marker = b[i + 1];
    if (marker === EOI) {
      if (!scan) return { problem: "it ends before any image data" };
      return { end: i + 2 };
    }
    if (marker === 0x00 || marker === SOI) return { problem: `byte ${i} is not a marker` };
    if (standalone(marker)) {
      i += 2;
      continue;
    }
    if (i + 4 > b.length) return { problem: "it ends inside a segment" };
    const length = b.readUInt16BE(i + 2);
    const body = i + 4;
    const next = i + 2 + length;
    if (length < 2 || next > b.length) return { problem: "it ends inside a segment" };
    if (FRAMES.has(marker)) {
      if (length < 8) return { problem: "its frame header is cut short" };
      const precision = b[body];
      const height = b.readUInt16BE(body + 1);
      const width = b.readUInt16BE(body + 3);
      const components = b[body + 5];
      if (precision !== 8 && precision !== 12) return { problem: `its precision is ${precision} bits` };
      if (height < 1 || width < 1) return { problem: `it is ${width} × ${height} pixels` };
      if (components < 1 || components > 4) return { problem: `it has ${components} colour components` };
      if (length !== 8 + 3 * components) return { problem: "its frame header has the wrong length" };
      frame = true;
    }
    if (marker === SOS) {
      if (!frame) return { problem: "its image data comes before its frame header" };
      const components = b[body];
      if (components < 1 || components > 4 || length !== 6 + 2 * components)
        return { problem: "its scan header is malformed" };
      scan = true;
      i = afterScan(b, next);
      continue;
    }
    i = next;
  }
}

/** The first marker after the entropy-coded data that starts at `i`: stuffed bytes and restarts belong to it. */
function afterScan(b: Buffer, i: number): number {
  let at = i;
  while (at + 1 < b.length) {
    if (b[at] === 0xff && b[at + 1] !== 0x00 && !(b[at + 1] >= 0xd0 && b[at + 1] <= 0xd7)) return at;
    at++;
  }
  return b.length;
}

/**
 * Why the bytes are not a whole JPEG, or null when they are. Each image must run from its SOI through a
 * frame header with a sane size, at least one scan, to its EOI. After the EOI only zero padding or further
 * whole images may follow: phones append their previews and gain maps that way (multi-picture files).
 */
export function jpegProblem(b: Buffer): string | null {
  let at = 0;
  do {
    const image = walkImage(b, at);
    if ("problem" in image) return image.problem;
    at = image.end;
    while (at < b.length && b[at] === 0x00) at++;
  } while (at < b.length && b[at] === 0xff && b[at + 1] === SOI);
  return at < b.length ? "there are bytes after its end-of-image marker" : null;
}
