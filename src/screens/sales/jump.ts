/**
 * Whether a value typed in a row's field differs from the previous visit's by more than `share` of it
 * (0.5: more than half). The text is read as its screen reads it; an empty field, a text that reads as
 * no number and a row without a previous value are never marked. From a previous 0 any other value is
 * a jump, since no share of nothing allows one.
 */
export function jumpsFrom(
  previous: number | undefined,
  typed: string,
  share: number,
  read: (text: string) => number | null,
): boolean {
  if (previous === undefined || typed.trim() === "") return false;
  const value = read(typed);
  if (value === null) return false;
  if (previous === 0) return value !== 0;
  return Math.abs(value - previous) > share * Math.abs(previous);
}
