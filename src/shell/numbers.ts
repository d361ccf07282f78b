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

/** Whole numbers with "." between thousands, as Vietnamese writes them. */
function grouped(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/**
 * A length as the app writes it: whole metres up to 1,000 m ("350 m"), beyond that kilometres with one
 * decimal after a comma ("1,2 km").
 */
export function lengthText(metres: number): string {
  const whole = Math.round(metres);
  if (whole <= 1000) return `${grouped(whole)} m`;
  const tenths = Math.round(metres / 100);
  return `${grouped(Math.floor(tenths / 10))},${tenths % 10} km`;
}
