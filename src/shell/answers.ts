import type { UpdateResult } from "#/contract";

/**
 * What a request hands to its continuation; a failure holds its status (0 without an answer) and, when
 * the service said it is out of service for a while (503), its short text. A write kept on the phone
 * by the offline queue, not yet taken by the service, succeeds with `waiting`.
 */
export type ServiceResult<T> =
  { status: true; data: T; waiting?: true } | { status: false; data: number; reason?: string };

/** The rows of an answer that can be read; anything else in it is dropped. */
export function rowsOf<T extends object>(data: unknown): Partial<T>[] {
  return Array.isArray(data) ? data.filter((row) => row !== null && typeof row === "object") : [];
}

/** The readable rows of an answer that is a list; null for one that is not, which counts as no answer. */
export function listOf<T extends object>(data: unknown): Partial<T>[] | null {
  return Array.isArray(data) ? rowsOf<T>(data) : null;
}

/** The first readable row of an answer, or null. */
export function firstRow<T extends object>(data: unknown): Partial<T> | null {
  return rowsOf<T>(data)[0] ?? null;
}

/** An answer that is one record (not a list, not a number), or null. */
export function recordOf<T extends object>(data: unknown): Partial<T> | null {
  return data !== null && typeof data === "object" && !Array.isArray(data) ? (data as Partial<T>) : null;
}

/**
 * The `response_code` of an update answer, read as a number; null when the
 * answer is no update result or its code reads as no number.
 */
export function responseCode(data: unknown): number | null {
  const code = recordOf<UpdateResult>(data)?.response_code as unknown;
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
  const record = recordOf<{ message: unknown; response_text: unknown }>(body);
  const text = record?.message ?? record?.response_text;
  return typeof text === "string" ? text.trim() : "";
}

/** The service's own text of an update answer (`response_text`); empty when there is none. */
export function reasonOf(data: unknown): string {
  const text = recordOf<UpdateResult>(data)?.response_text as unknown;
  return typeof text === "string" || typeof text === "number" ? String(text).trim() : "";
}

/** A record id as the service hands it: a whole number above 0 (also as text); null for anything else. */
export function positiveId(value: unknown): number | null {
  if (typeof value !== "number" && (typeof value !== "string" || value.trim() === "")) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
