/** A field of an answer as text to show; an absent one shows nothing. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}
