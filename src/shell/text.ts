/**
 * A field of an answer as text to show; an absent one, and one that is no single value (a record, a
 * list, a number that is not finite, as a malformed answer may hold), shows nothing.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined || typeof value === "object") return "";
  if (typeof value === "number" && !Number.isFinite(value)) return "";
  return String(value);
}
