/*
 * Checks the hand-built PDF by reading its bytes the way a viewer would: from the trailer to the
 * cross-reference table, and from there to each object. It also covers the reduction of text to
 * ASCII, the escaping and the line breaking.
 */
import { describe, expect, it } from "vitest";
import { simplePdf } from "./pdf";

describe("the seed's PDF", () => {
  it.each([
    ["plain text", ["TALVO ACTIVATION", "Ban tin"], "(Ban tin) Tj"],
    [
      "Vietnamese and the string's own delimiters",
      ["Bảng giá (mới) \\ Đà Nẵng", "Giá: 12.000đ"],
      "(Bang gia \\(moi\\) \\\\ Da Nang) Tj",
    ],
  ])("with %s points its cross-reference table at every object", (_case, lines, shown) => {
    // Latin-1 maps each byte to one character, so positions in this string equal the byte offsets
    // the PDF records.
    const pdf = simplePdf(lines).toString("latin1");
    expect(pdf.startsWith("%PDF-1.4\n")).toBe(true);
    expect(pdf.endsWith("%%EOF\n")).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.slice(startxref, startxref + 5)).toBe("xref\n");
    // Only entries in use end in "n"; the free entry 0 ends in "f" and is left out, which leaves
    // the five objects.
    const entries = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(entries).toHaveLength(5);
    entries.forEach((offset, i) => {
      expect(pdf.slice(offset, offset + 10)).toBe(`${i + 1} 0 obj\n<<`);
    });
    // The length counts the bytes between "stream" with its newline and the newline before
    // "endstream".
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(pdf)![1]);
    const start = pdf.indexOf("stream\n") + "stream\n".length;
    expect(pdf.slice(start + length, start + length + 10)).toBe("\nendstream");
    // Only printable ASCII inside, with the delimiters escaped, so the standard font reads it.
    expect(pdf).toContain(shown);
    expect(pdf).toMatch(/^[\x20-\x7e\n]*$/);
  });

  it("breaks a long line at blanks so that it fits across the page", () => {
    const words = "Mỗi khách mua 4 hộp được tặng 1 ly thủy tinh tại tất cả cửa hàng thẻ vàng và thẻ bạc";
    const shown = [
      ...simplePdf([words])
        .toString("latin1")
        .matchAll(/\((.*)\) Tj/g),
    ].map((m) => m[1]);
    // The first piece has 55 characters; " cua" would make it 59, over the limit of 56.
    expect(shown).toEqual([
      "Moi khach mua 4 hop duoc tang 1 ly thuy tinh tai tat ca",
      "cua hang the vang va the bac",
    ]);
  });
});
