/*
 * Runs `jpegProblem` over whole and damaged files, most of them made from one camera photograph.
 * The helpers find a header segment by its marker, then cut it out or overwrite bytes in a copy,
 * so each damaged file differs from a good one in one known way. Accepted files must give null,
 * refused ones a message that matches the reason expected.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { jpegProblem } from "./jpeg";
import { JPEG } from "./testkit";

/** A phone camera's photograph, 160 × 120, with an ICC profile. */
const PHOTO = readFileSync(new URL("../../e2e/fixtures/photo.jpg", import.meta.url));

/** Where the header segment with this marker starts. */
function segmentAt(b: Buffer, marker: number): number {
  // Starts past the two-byte start-of-image marker. A segment's length counts its own two bytes
  // but not the marker's, hence the 2 added at each step. The marker must be present in the
  // headers: image data has no lengths to step over.
  let at = 2;
  while (b[at + 1] !== marker) at += 2 + b.readUInt16BE(at + 2);
  return at;
}

const without = (b: Buffer, marker: number) => {
  const at = segmentAt(b, marker);
  return Buffer.concat([b.subarray(0, at), b.subarray(at + 2 + b.readUInt16BE(at + 2))]);
};

/** A copy whose frame header holds `bytes` from `offset` (0 the precision, 1 the height, 3 the width). */
const withFrame = (b: Buffer, offset: number, ...bytes: number[]) => {
  // The copy keeps the shared photograph intact for the other cases; the 4 skips the frame's
  // marker and length.
  const copy = Buffer.from(b);
  copy.set(bytes, segmentAt(copy, 0xc0) + 4 + offset);
  return copy;
};

/**
 * Spaces go first because Node's hex decoding stops at the first character that is not hex.
 */
const bytes = (hex: string) => Buffer.from(hex.replace(/\s/g, ""), "hex");

describe("whole JPEG check", () => {
  it.each<[string, Buffer]>([
    ["the smallest whole JPEG", JPEG],
    ["a camera's photograph", PHOTO],
    ["a photograph followed by zero padding", Buffer.concat([PHOTO, Buffer.alloc(16)])],
    ["a photograph with a further image after it, as multi-picture files have", Buffer.concat([PHOTO, JPEG])],
  ])("accepts %s", (_case, file) => {
    expect(jpegProblem(file)).toBeNull();
  });

  // The pattern ties each refusal to its own check. In the garbage case the segment at byte 2
  // claims 16 bytes, so the next marker is due at 2 + 2 + 16 = 20, where a 7 stands.
  it.each<[string, Buffer, RegExp]>([
    ["nothing", Buffer.alloc(0), /start-of-image/],
    ["a PNG", bytes("89504e47 0d0a1a0a 0000000d 49484452"), /start-of-image/],
    ["text", Buffer.from("hello"), /start-of-image/],
    [
      "the start marker followed by garbage",
      Buffer.concat([bytes("ffd8ffe0 0010"), Buffer.alloc(200, 7)]),
      /marker/,
    ],
    ["the start marker and nothing else", bytes("ffd8ff"), /ends/],
    ["a photograph cut off in its headers", PHOTO.subarray(0, 100), /ends inside a segment/],
    ["a photograph cut off in its image data", PHOTO.subarray(0, PHOTO.length / 2), /end-of-image/],
    ["a photograph without its end marker", PHOTO.subarray(0, -2), /end-of-image/],
    ["a photograph without a frame header", without(PHOTO, 0xc0), /before its frame header/],
    [
      "a photograph without image data",
      Buffer.concat([PHOTO.subarray(0, segmentAt(PHOTO, 0xda)), bytes("ffd9")]),
      /before any image data/,
    ],
    ["a width of 0", withFrame(PHOTO, 3, 0, 0), /0 × 120 pixels/],
    ["a height of 0", withFrame(PHOTO, 1, 0, 0), /160 × 0 pixels/],
    ["a precision of 16 bits", withFrame(PHOTO, 0, 16), /precision/],
    ["no colour components", withFrame(PHOTO, 5, 0), /0 colour components/],
    ["a frame header longer than its components", withFrame(PHOTO, 5, 2), /wrong length/],
    ["bytes after the end marker", Buffer.concat([PHOTO, Buffer.from("<html>")]), /after its end-of-image/],
    ["a further image cut short", Buffer.concat([PHOTO, JPEG.subarray(0, 60)]), /ends/],
  ])("refuses %s", (_case, file, problem) => {
    expect(jpegProblem(file)).toMatch(problem);
  });
});
