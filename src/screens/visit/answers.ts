import type { PhotoRow, UpdateResult } from "#/contract";

/** The rows of an answer that can be read; anything else in it is dropped. */
export function rowsOf<T extends object>(data: unknown): Partial<T>[] {
  return Array.isArray(data) ? data.filter((row) => row !== null && typeof row === "object") : [];
}

/** The first readable row of an answer, or null. */
export function firstRow<T extends object>(data: unknown): Partial<T> | null {
  return rowsOf<T>(data)[0] ?? null;
}

/**
 * The photographs of a list answer. A single row whose `HinhAnh` is present
 * but empty is how the task-photo list says there are none.
 */
export function photoRows(data: unknown): Partial<PhotoRow>[] {
  const rows = rowsOf<PhotoRow>(data);
  if (rows.length === 1 && "HinhAnh" in rows[0] && !rows[0].HinhAnh) return [];
  return rows;
}

function codeOf(data: unknown): number | null {
  if (data === null || typeof data !== "object" || !("response_code" in data)) return null;
  const code = Number((data as Partial<UpdateResult>).response_code);
  return Number.isFinite(code) ? code : null;
}

/** An update answer that says done: an `UpdateResult` whose `response_code` is not 0. */
export function isDone(data: unknown): boolean {
  const code = codeOf(data);
  return code !== null && code !== 0;
}

/** An update answer that says refused: an `UpdateResult` whose `response_code` is 0. */
export function isRefusal(data: unknown): boolean {
  return codeOf(data) === 0;
}

/** The refusal text of an update answer; empty when there is none. */
export function refusalText(data: unknown): string {
  if (data === null || typeof data !== "object") return "";
  const text = (data as Partial<UpdateResult>).response_text;
  return text === null || text === undefined ? "" : String(text);
}
