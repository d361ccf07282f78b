/** A record id as the service hands it: a whole number above 0 (also as text); null for anything else. */
export function positiveId(value: unknown): number | null {
  if (typeof value !== "number" && (typeof value !== "string" || value.trim() === "")) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
