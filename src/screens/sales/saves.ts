import type { ServiceResult } from "#/shell/db";
import { Notice } from "#/shell/notice";

/**
 * The number a quantity or price field stands for: empty text is 0 and every
 * "," is ignored; null when the text reads as no number.
 */
export function numberOf(text: string): number | null {
  const plain = text.replaceAll(",", "").trim();
  if (plain === "") return 0;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/**
 * Save parameters made of lists that match position by position: for each name,
 * the picked value of every row in row order, joined with ",".
 */
export function commaLists<R, K extends string>(
  rows: readonly R[],
  pick: Record<K, (row: R) => unknown>,
): Record<K, string> {
  const lists = {} as Record<K, string>;
  for (const name of Object.keys(pick) as K[]) {
    lists[name] = rows.map((row) => String(pick[name](row) ?? "")).join(",");
  }
  return lists;
}

/**
 * Whether an update went through: the request succeeded and its answer is not
 * an update result refusing it (`response_code` 0). Any other answer counts.
 */
export function saved(result: ServiceResult<unknown>): boolean {
  if (!result.status) return false;
  const answer = result.data;
  if (answer === null || typeof answer !== "object" || !("response_code" in answer)) return true;
  const code = (answer as { response_code: unknown }).response_code;
  return !((typeof code === "number" || typeof code === "string") && code !== "" && Number(code) === 0);
}

/** Shows the outcome of a save and tells whether it went through. */
export function reportSave(result: ServiceResult<unknown>): boolean {
  const ok = saved(result);
  if (ok) Notice("Thành công", "Bạn đã cập nhật thành công!", "success");
  else Notice("Cảnh báo", "Bạn đã cập nhật thất bại!", "warning");
  return ok;
}
