/** Digits with at most one decimal mark, "," as a Vietnamese keyboard writes it or "." as others do. */
const TYPED_NUMBER = /^-?(\d+([.,]\d*)?|[.,]\d+)$/;

/**
 * The number a person typed: "1,5" and "1.5" both stand for one and a half.
 * Null for anything else (letters, two marks, blanks inside), which the field's
 * screen refuses rather than guess at.
 */
export function typedNumber(text: string): number | null {
  const plain = text.trim();
  return TYPED_NUMBER.test(plain) ? Number(plain.replace(",", ".")) : null;
}
