import { decodeAnswer } from "#/shell/decode";
import type { PageAsk } from "#/ui/DataGrid";
import { heldPages, type Row, type ShownPage, statisticsRowsInSlices } from "./statisticsRows";

/** Answers more than this many rows long are paged on the phone, a page in the grid at a time. */
export const HELD_ROWS_IN_GRID = 2000;

export const FIRST_PAGE_SIZE = 10;

/** A whole answer as the screen shows it: every row in the grid, or pages with how to get the others. */
export type HeldAnswer =
  | { rows: Row[] }
  | { first: ShownPage; next: (ask: PageAsk<Row>) => Promise<ShownPage | null>; dispose(): void };

/** What the worker answers: a whole answer's first reading (null: no JSON or malformed), or a page asked of it. */
export type WorkerReply =
  | { kind: "read"; rows: Row[] | null; first: ShownPage | null }
  | { kind: "page"; id: number; page: ShownPage };

/** What the worker is sent: an answer's bytes, or a page of the answer it holds. */
export type WorkerAsk =
  { kind: "read"; bytes: ArrayBuffer } | { kind: "page"; id: number; ask: PageAsk<Row> };

const FIRST: PageAsk<Row> = { page: 1, size: FIRST_PAGE_SIZE, filters: {} };

/**
 * The rows of a whole answer's bytes, decoded through the call's schema as every answer is; null when
 * they are no JSON, or not a whole answer the contract allows (a row missing a field, a page).
 */
export async function rowsOfBytes(bytes: ArrayBuffer): Promise<Row[] | null> {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return null;
  }
  const decoded = decodeAnswer("DoanhSo/ThongKeDanhSoBan", { status: true, data });
  if (!decoded.status || !Array.isArray(decoded.data)) return null;
  return statisticsRowsInSlices(decoded.data);
}

/** The first reading of rows: all of them for the grid, or their first page (the rows held). */
export function firstReading(rows: Row[]): { rows: Row[] | null; first: ShownPage | null } {
  return rows.length <= HELD_ROWS_IN_GRID
    ? { rows, first: null }
    : { rows: null, first: heldPages(rows)(FIRST) };
}

/** Reads and holds a whole answer on this thread: where the page can start no worker. */
async function readHere(bytes: ArrayBuffer): Promise<HeldAnswer | null> {
  const rows = await rowsOfBytes(bytes);
  if (!rows) return null;
  if (rows.length <= HELD_ROWS_IN_GRID) return { rows };
  const pages = heldPages(rows);
  return { first: pages(FIRST), next: async (ask) => pages(ask), dispose: () => undefined };
}

/**
 * Reads a whole answer's bytes in a worker, which decodes them and holds the rows, so that neither
 * the reading of a long answer nor its rows weigh on the main thread; null when they are no JSON.
 * The worker ends with `dispose`, at once for an answer short enough for the grid, or when `until`
 * aborts while it reads (the answer is then null).
 */
export function readHeld(bytes: ArrayBuffer, until?: AbortSignal): Promise<HeldAnswer | null> {
  if (typeof Worker === "undefined") return readHere(bytes);
  const worker = new Worker(new URL("./statistics.worker.ts", import.meta.url), { type: "module" });
  const waiting = new Map<number, (page: ShownPage) => void>();
  let asked = 0;
  return new Promise((resolve) => {
    until?.addEventListener("abort", () => {
      worker.terminate();
      resolve(null);
    });
    worker.onerror = () => {
      worker.terminate();
      resolve(null);
    };
    worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      if (data.kind === "page") {
        waiting.get(data.id)?.(data.page);
        waiting.delete(data.id);
        return;
      }
      if (data.rows) worker.terminate();
      if (!data.first) return resolve(data.rows ? { rows: data.rows } : null);
      resolve({
        first: data.first,
        next: (ask) =>
          new Promise<ShownPage>((answered) => {
            const id = ++asked;
            waiting.set(id, answered);
            worker.postMessage({ kind: "page", id, ask } satisfies WorkerAsk);
          }),
        dispose: () => worker.terminate(),
      });
    };
    worker.postMessage({ kind: "read", bytes } satisfies WorkerAsk, [bytes]);
  });
}
