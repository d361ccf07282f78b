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
