import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { rowsOf, type ServiceResult } from "#/shell/answers";
import { useLoad } from "#/shell/load";

/** Rows of the stock and price lists appear this long after their answer. */
export const DRAW_DELAY_MS = 200;

/** One row on screen: the service's row and the text of its field. */
export interface DrawnLine<R> {
  row: R;
  text: string;
}

/**
 * A list whose rows are cleared when it loads and drawn 200 ms after a
 * successful, non-empty answer; until then it holds no rows, so a save in
 * between has nothing to send. It loads when the screen opens.
 */
export function useDrawnList<R extends object>(
  request: () => Promise<ServiceResult<R[]>>,
  textOf: (row: R) => string,
  /** The rows as the phone knows them: with the values of a save that waits on it in place. */
  known: (rows: R[]) => R[] = (rows) => rows,
) {
  const [lines, setLines] = useState<DrawnLine<R>[]>([]);
  const knownRef = useRef(known);
  knownRef.current = known;
  const list = useLoad(request, rowsOf, {
    delayMs: DRAW_DELAY_MS,
    onLoaded: (rows) => setLines(knownRef.current(rows).map((row) => ({ row, text: textOf(row) }))),
  });

  const load = useCallback(() => {
    setLines([]);
    void list.load();
  }, [list.load]);

  useEffect(load, [load]);

  const edit = useCallback((index: number, text: string) => {
    setLines((shown) => shown.map((line, at) => (at === index ? { ...line, text } : line)));
  }, []);

  return { lines, edit, load, failed: list.failed, reload: load };
}
