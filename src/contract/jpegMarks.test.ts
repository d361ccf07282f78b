/*
 * Builds tiny JPEGs byte by byte and checks that capture times and stamp lines can be written into
 * them and read back. Most cases pass the output of `withMarks` to the two readers, or hand the
 * readers a picture with nothing valid to find. The pictures have no decodable image data, since
 * the code under test walks header segments only.
 */
import { describe, expect, it } from "vitest";
import { type CaptureTime, captureTimeOf, STAMP_COMMENT_TAG, stampCommentOf, withMarks } from "./jpegMarks";

/**
 * The length field counts its own two bytes but not the marker: the 14-byte JFIF body gives length
 * 16 and an 18-byte segment.
 */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const JFIF = segment(0xe0, [...ascii("JFIF"), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
/** Start, header segments, then a scan that the readers never look into. */
const jpeg = (...segments: number[][]) =>
  Uint8Array.from([0xff, 0xd8, ...segments.flat(), ...segment(0xda, [1, 1, 0, 0, 63, 0]), 0x3f, 0xff, 0xd9]);

/** A little-endian EXIF block, as Android cameras write it, with DateTimeOriginal only. */
function littleEndianExif(dateTime: string): number[] {
  // EXIF text counts its closing NUL, so a 19-character time is stored as 20 bytes.
  const value = [...ascii(dateTime), 0];
  const u16 = (n: number) => [n & 0xff, n >> 8];
  const u32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24];
  // Offsets count from the "II" bytes. IFD0 at 8 takes 2 + 2 × 12 + 4 bytes, hence 38; the EXIF
  // IFD takes 2 + 12 + 4, hence 56. Adding an entry shifts both.
  const tiff = [
    ...ascii("II"),
    ...u16(42),
    ...u32(8),
    // IFD0: a Make tag first, then the EXIF pointer.
    ...u16(2),
    ...u16(0x010f),
    ...u16(2),
    ...u32(4),
    ...ascii("Foo\0"),
    ...u16(0x8769),
    ...u16(4),
    ...u32(1),
    ...u32(38),
    ...u32(0),
    // EXIF IFD at 38: DateTimeOriginal, its value at 56.
    ...u16(1),
    ...u16(0x9003),
    ...u16(2),
    ...u32(value.length),
    ...u32(56),
    ...u32(0),
    ...value,
  ];
  return segment(0xe1, [...ascii("Exif"), 0, 0, ...tiff]);
}

describe("capture time", () => {
  it.each<[string, CaptureTime]>([
    ["without a zone", { dateTime: "2027:01:03 08:15:00", offset: null }],
    ["with the camera's zone", { dateTime: "2026:12:31 23:59:59", offset: "+07:00" }],
  ])("written and read back %s", (_case, capture) => {
    const marked = withMarks(jpeg(JFIF), { capture });
    expect(captureTimeOf(marked)).toEqual(capture);
    // The JFIF header stays first, as decoders want it.
    expect([...marked.subarray(2, 4)]).toEqual([0xff, 0xe0]);
  });

  // `withMarks` writes big-endian blocks only, so the round trip above never reaches this byte
  // order.
  it("is read from a little-endian camera block", () => {
    expect(captureTimeOf(jpeg(JFIF, littleEndianExif("2027:01:02 07:00:01")))).toEqual({
      dateTime: "2027:01:02 07:00:01",
      offset: null,
    });
  });

  // The cut block leaves seven bytes after the EXIF header, one short of the smallest TIFF header
  // accepted.
  it.each([
    ["no EXIF", jpeg(JFIF)],
    ["not a JPEG", Uint8Array.from([0x89, 0x50, 0x4e, 0x47])],
    ["a date in another form", jpeg(littleEndianExif("2027-01-02 07:00:01"))],
    [
      "an EXIF block cut short",
      jpeg(segment(0xe1, [...ascii("Exif"), 0, 0, ...ascii("MM"), 0, 42, 0, 0, 0])),
    ],
    ["an XMP block", jpeg(segment(0xe1, ascii("http://ns.adobe.com/xap/1.0/\0<x/>")))],
  ])("is none with %s", (_case, bytes) => {
    expect(captureTimeOf(bytes)).toBeNull();
  });
});

describe("stamp comment", () => {
  const lines = ["03/01/2027 08:15:00", "CH001 - Cửa hàng Sao Mai", "10.77689, 106.70081 ±15 m"];

  it("carries the band's lines, accents and all, beside a capture time", () => {
    const capture = { dateTime: "2027:01:03 08:15:00", offset: null };
    const marked = withMarks(jpeg(JFIF), { capture, stampLines: lines });
    expect(stampCommentOf(marked)).toEqual(lines);
    expect(captureTimeOf(marked)).toEqual(capture);
  });

  // The tag must equal the whole first line, so one extra letter makes it another program's
  // comment.
  it.each([
    ["no comment", jpeg(JFIF)],
    ["another program's comment", jpeg(segment(0xfe, ascii("CREATOR: gd-jpeg v1.0")))],
    ["a tag only inside a longer first line", jpeg(segment(0xfe, ascii(`${STAMP_COMMENT_TAG}s\nx`)))],
  ])("is none with %s", (_case, bytes) => {
    expect(stampCommentOf(bytes)).toBeNull();
  });

  it("leaves every byte of the picture as it was", () => {
    const original = jpeg(JFIF);
    const marked = withMarks(original, { stampLines: lines });
    const added = marked.length - original.length;
    // The marks go in at byte 20, after the two start bytes and the 18-byte JFIF segment; the rest
    // only moves by `added`.
    expect([...marked.subarray(0, JFIF.length + 2)]).toEqual([...original.subarray(0, JFIF.length + 2)]);
    expect([...marked.subarray(JFIF.length + 2 + added)]).toEqual([...original.subarray(JFIF.length + 2)]);
    // With no marks the same array comes back, not a copy, hence `toBe`.
    expect(withMarks(original, {})).toBe(original);
  });
});
