/**
 * What a request hands to its continuation; a failure holds its status (0 without an answer) and, when
 * the service said it is out of service for a while (503), its short text. A write kept on the phone
 * by the offline queue, not yet taken by the service, succeeds with `waiting`.
 */
export type ServiceResult<T> =
  { status: true; data: T; waiting?: true } | { status: false; data: number; reason?: string };

/**
 * The rows of a list answer, decoded through its call's schema (`scope.get`, `scope.direct`): each a
 * whole record of the contract's type. Typed by the answer, so a screen cannot read one call's rows
 * as another's records.
 */
export function rowsOf<T extends object>(rows: T[]): T[] {
  return rows;
}

/** The first row of a decoded list answer, or null when it has none. */
export function firstRow<T extends object>(rows: readonly T[]): T | null {
  return rows[0] ?? null;
}

/** A decoded answer that is one record, or null for an answer whose schema allows none. */
export function recordOf<T extends object>(record: T | null): T | null {
  return record;
}

/** A value that is some object (not null, not a list): how an undecoded value's fields are reached. */
function objectOf(data: unknown): Record<string, unknown> | null {
  return data !== null && typeof data === "object" && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

/**
 * The `response_code` of an update answer, read as a number; null when the
 * answer is no update result or its code reads as no number.
 */
export function responseCode(data: unknown): number | null {
  const code = objectOf(data)?.response_code;
  if ((typeof code !== "number" && typeof code !== "string") || code === "") return null;
  const value = Number(code);
  return Number.isFinite(value) ? value : null;
}

/** An update answer that says done: its `response_code` is not 0. */
export function isDone(data: unknown): boolean {
  const code = responseCode(data);
  return code !== null && code !== 0;
}

/** An update answer that says refused: its `response_code` is 0. */
export function isRefusal(data: unknown): boolean {
  return responseCode(data) === 0;
}

/** The text of a 503 answer (`message`, or `response_text`); empty when it has none. */
export function unavailableText(body: unknown): string {
  const record = objectOf(body);
  const text = record?.message ?? record?.response_text;
  return typeof text === "string" ? text.trim() : "";
}

/** The service's own text of an update answer (`response_text`); empty when there is none. */
export function reasonOf(data: unknown): string {
  const text = objectOf(data)?.response_text;
  return typeof text === "string" || typeof text === "number" ? String(text).trim() : "";
}

/** The further value of an update answer (`response_data`), as it comes; undefined when there is none. */
export function responseData(data: unknown): unknown {
  return objectOf(data)?.response_data;
}

/** A record id as the service hands it: a whole number above 0 (also as text); null for anything else. */
export function positiveId(value: unknown): number | null {
  if (typeof value !== "number" && (typeof value !== "string" || value.trim() === "")) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
