/**
 * What a photograph's own bytes tell the service, written by the phone and read by both sides: the
 * camera's capture time (EXIF `DateTimeOriginal`, with `OffsetTimeOriginal` when the camera wrote
 * one) and the stamp's comment segment (COM) holding the band's lines.
 */

/** The first line of the stamp's comment; the band's lines follow, one a line. */
export const STAMP_COMMENT_TAG = "talvo-stamp";

/** The camera's clock when the picture was taken: "yyyy:MM:dd HH:mm:ss" as EXIF writes it. */
export interface CaptureTime {
  dateTime: string;
  /** "+07:00" when the camera wrote its zone. */
  offset: string | null;
}

const SOI = 0xd8;
const SOS = 0xda;
const EOI = 0xd9;
const APP1 = 0xe1;
const COM = 0xfe;
/** The longest body a segment holds (its length field counts itself). */
const SEGMENT_LIMIT = 0xffff - 2;

const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0, 0];
const TAG_EXIF_IFD = 0x8769;
const TAG_DATE_TIME_ORIGINAL = 0x9003;
const TAG_OFFSET_TIME_ORIGINAL = 0x9011;
const ASCII = 2;
const LONG = 4;

const DATE_TIME = /^\d{4}:\d{2}:\d{2} \d{2}:\d{2}:\d{2}$/;
const OFFSET = /^[+-]\d{2}:\d{2}$/;

interface Segment {
  marker: number;
  /** Where the marker's 0xFF is. */
  start: number;
  /** Where the body starts, after the length field. */
  body: number;
  /** Just past the segment. */
  end: number;
}

/** The segments before the first scan; none when the bytes do not start as a JPEG. */
function headerSegments(b: Uint8Array): Segment[] {
  if (b[0] !== 0xff || b[1] !== SOI) return [];
  const segments: Segment[] = [];
  let i = 2;
  while (i + 4 <= b.length && b[i] === 0xff) {
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === SOS || marker === EOI) break;
    const length = (b[i + 2] << 8) | b[i + 3];
    const end = i + 2 + length;
    if (length < 2 || end > b.length) break;
    segments.push({ marker, start: i, body: i + 4, end });
    i = end;
  }
  return segments;
}

const latin = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));

/** The ASCII value of one IFD entry, or null. */
function asciiValue(tiff: DataView, entry: number, little: boolean): string | null {
  if (tiff.getUint16(entry + 2, little) !== ASCII) return null;
  const count = tiff.getUint32(entry + 4, little);
  const at = count <= 4 ? entry + 8 : tiff.getUint32(entry + 8, little);
  if (count === 0 || at + count > tiff.byteLength) return null;
  const bytes = new Uint8Array(tiff.buffer, tiff.byteOffset + at, count);
  return latin(bytes, 0, count).replace(/\0+$/, "");
}

/** Calls `visit` with each entry of the IFD at `offset` until it answers true. */
function eachEntry(
  tiff: DataView,
  offset: number,
  little: boolean,
  visit: (tag: number, entry: number) => void,
) {
  if (offset + 2 > tiff.byteLength) return;
  const count = tiff.getUint16(offset, little);
  for (let n = 0; n < count; n++) {
    const entry = offset + 2 + n * 12;
    if (entry + 12 > tiff.byteLength) return;
    visit(tiff.getUint16(entry, little), entry);
  }
}

function captureTimeOfExif(b: Uint8Array, segment: Segment): CaptureTime | null {
  if (!EXIF_HEADER.every((byte, n) => b[segment.body + n] === byte)) return null;
  const start = segment.body + EXIF_HEADER.length;
  const tiff = new DataView(b.buffer, b.byteOffset + start, segment.end - start);
  if (tiff.byteLength < 8) return null;
  const order = tiff.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  let exifIfd = -1;
  eachEntry(tiff, tiff.getUint32(4, little), little, (tag, entry) => {
    if (tag === TAG_EXIF_IFD) exifIfd = tiff.getUint32(entry + 8, little);
  });
  if (exifIfd < 0) return null;
  let dateTime: string | null = null;
  let offset: string | null = null;
  eachEntry(tiff, exifIfd, little, (tag, entry) => {
    if (tag === TAG_DATE_TIME_ORIGINAL) dateTime = asciiValue(tiff, entry, little);
    if (tag === TAG_OFFSET_TIME_ORIGINAL) offset = asciiValue(tiff, entry, little);
  });
  const found = dateTime as string | null;
  const zone = offset as string | null;
  if (!found || !DATE_TIME.test(found)) return null;
  return { dateTime: found, offset: zone && OFFSET.test(zone) ? zone : null };
}

/** The camera's capture time written in the picture, or null when it has none (or none readable). */
export function captureTimeOf(b: Uint8Array): CaptureTime | null {
  try {
    for (const segment of headerSegments(b)) {
      if (segment.marker !== APP1) continue;
      const found = captureTimeOfExif(b, segment);
      if (found) return found;
    }
  } catch {
    // A malformed EXIF block tells no time.
  }
  return null;
}

/** The band's lines of the stamp's comment, or null when the picture carries no stamp comment. */
export function stampCommentOf(b: Uint8Array): string[] | null {
  for (const segment of headerSegments(b)) {
    if (segment.marker !== COM) continue;
    const text = new TextDecoder().decode(b.subarray(segment.body, segment.end));
    const [tag, ...lines] = text.split("\n");
    if (tag === STAMP_COMMENT_TAG) return lines;
  }
  return null;
}

function segmentBytes(marker: number, body: Uint8Array): Uint8Array {
  const length = Math.min(body.length, SEGMENT_LIMIT) + 2;
  const out = new Uint8Array(length + 2);
  out.set([0xff, marker, length >> 8, length & 0xff]);
  out.set(body.subarray(0, length - 2), 4);
  return out;
}

/** A big-endian EXIF block of one capture time: IFD0 pointing at an EXIF IFD with its one or two tags. */
function exifBody(capture: CaptureTime): Uint8Array {
  const values = [capture.dateTime, ...(capture.offset ? [capture.offset] : [])].map((text) => `${text}\0`);
  const tags = [TAG_DATE_TIME_ORIGINAL, TAG_OFFSET_TIME_ORIGINAL].slice(0, values.length);
  const ifd0 = 8;
  const exifIfd = ifd0 + 2 + 12 + 4;
  const data = exifIfd + 2 + 12 * tags.length + 4;
  const size = data + values.reduce((sum, value) => sum + value.length, 0);
  const tiff = new DataView(new ArrayBuffer(size));
  tiff.setUint16(0, 0x4d4d);
  tiff.setUint16(2, 42);
  tiff.setUint32(4, ifd0);
  tiff.setUint16(ifd0, 1);
  tiff.setUint16(ifd0 + 2, TAG_EXIF_IFD);
  tiff.setUint16(ifd0 + 4, LONG);
  tiff.setUint32(ifd0 + 6, 1);
  tiff.setUint32(ifd0 + 10, exifIfd);
  tiff.setUint16(exifIfd, tags.length);
  let at = data;
  tags.forEach((tag, n) => {
    const entry = exifIfd + 2 + 12 * n;
    tiff.setUint16(entry, tag);
    tiff.setUint16(entry + 2, ASCII);
    tiff.setUint32(entry + 4, values[n].length);
    // Both values are longer than four bytes, so they sit in the data area.
    tiff.setUint32(entry + 8, at);
    for (const char of values[n]) tiff.setUint8(at++, char.charCodeAt(0));
  });
  const body = new Uint8Array(EXIF_HEADER.length + size);
  body.set(EXIF_HEADER);
  body.set(new Uint8Array(tiff.buffer), EXIF_HEADER.length);
  return body;
}

/** What to write into a picture: its capture time, the stamp's lines; either may be left out. */
export interface PictureMarks {
  capture?: CaptureTime | null;
  stampLines?: readonly string[] | null;
}

/**
 * The picture with its marks written right after its start (and its JFIF header, which must come
 * first), every other byte as it was; bytes that do not start as a JPEG are answered unchanged.
 */
export function withMarks(b: Uint8Array, marks: PictureMarks): Uint8Array {
  if (b[0] !== 0xff || b[1] !== SOI) return b;
  const added: Uint8Array[] = [];
  if (marks.capture) added.push(segmentBytes(APP1, exifBody(marks.capture)));
  if (marks.stampLines) {
    const comment = [STAMP_COMMENT_TAG, ...marks.stampLines].join("\n");
    added.push(segmentBytes(COM, new TextEncoder().encode(comment)));
  }
  if (added.length === 0) return b;
  const first = headerSegments(b)[0];
  const at = first && first.marker === 0xe0 ? first.end : 2;
  const size = b.length + added.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(size);
  out.set(b.subarray(0, at));
  let to = at;
  for (const part of added) {
    out.set(part, to);
    to += part.length;
  }
  out.set(b.subarray(at), to);
  return out;
}
