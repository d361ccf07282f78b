import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import type { ServiceResult } from "#/shell/db";
import { useScope } from "#/shell/scope";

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
 * between has nothing to send. The latest load wins over earlier ones.
 */
export function useDrawnList<R extends object>(
  request: () => Promise<ServiceResult<unknown>>,
  textOf: (row: R) => string,
) {
  const scope = useScope();
  const [lines, setLines] = useState<DrawnLine<R>[]>([]);
  const generation = useRef(0);
  const requestRef = useRef(request);
  requestRef.current = request;
  const textRef = useRef(textOf);
  textRef.current = textOf;

  const load = useCallback(() => {
    const mine = ++generation.current;
    setLines([]);
    requestRef.current().then((result) => {
      if (mine !== generation.current || !result.status || !Array.isArray(result.data)) return;
      const rows = result.data.filter((row): row is R => row !== null && typeof row === "object");
      if (rows.length === 0) return;
      const drawn = rows.map((row) => ({ row, text: textRef.current(row) }));
      scope.after(DRAW_DELAY_MS, () => {
        if (mine === generation.current) setLines(drawn);
      });
    });
  }, [scope]);

  useEffect(load, [load]);

  const edit = useCallback((index: number, text: string) => {
    setLines((shown) => shown.map((line, at) => (at === index ? { ...line, text } : line)));
  }, []);

  return { lines, edit, load };
}
