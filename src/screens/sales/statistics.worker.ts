/// <reference lib="webworker" />

import { firstReading, rowsOfBytes, type WorkerAsk, type WorkerReply } from "./statisticsHeld";
import { heldPages, type Row } from "./statisticsRows";

// The statistics of a whole answer, read and held off the main thread: the screen asks one page at a time.
let pages: ReturnType<typeof heldPages> | null = null;

const reply = (message: WorkerReply) => postMessage(message);

addEventListener("message", async ({ data }: MessageEvent<WorkerAsk>) => {
  if (data.kind === "read") {
    const rows: Row[] | null = await rowsOfBytes(data.bytes);
    if (!rows) return reply({ kind: "read", rows: null, first: null });
    const reading = firstReading(rows);
    pages = reading.first ? heldPages(rows) : null;
    return reply({ kind: "read", ...reading });
  }
  if (pages) reply({ kind: "page", id: data.id, page: pages(data.ask) });
});
