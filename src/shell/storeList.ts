import { platform } from "#/platform";
import type { LargeKeys } from "./largeKeys";
import { hold, read } from "./storage";

/**
 * The store list's stored copy (`CuaHangList`). A manager's list of 20,000 stores is over 10 MB,
 * beyond a browser's localStorage: it is kept in the page's IndexedDB where the page has it, in the
 * key store otherwise, held in memory as the record written and written out a slice of rows per task.
 */
const KEY = "CuaHangList";

type Target = Pick<LargeKeys, "set">;

/** Where the list is written: the large store once it is open. */
let target: Promise<Target | null> = Promise.resolve(null);

/**
 * Keeps the list from now on in the large store (`open`, the page's IndexedDB unless given): its copy
 * comes into memory unless the list was written since, and the copy an earlier version left in the
 * key store moves there. Without a large store the list stays in the key store.
 */
export function restoreStoreList(open?: () => Promise<LargeKeys | null>): Promise<unknown> {
  const legacy = read(KEY);
  const opened = (async () => {
    const keyStore = platform().keyStore;
    const store = open ? await open() : (await import("./largeKeys")).openLargeKeys();
    if (!store) return keyStore;
    const entries = await store.loadAll();
    if (KEY in entries) {
      // A write since is newer than the copy.
      if (read(KEY) === legacy) hold(KEY, entries[KEY], async () => undefined);
    } else if (legacy !== null) await store.set(KEY, legacy);
    if (legacy !== null) await keyStore.remove(KEY);
    return store;
  })().catch(() => null);
  target = opened;
  return opened;
}

/** Stores the list, held as it is; its text is written a slice of rows per task. */
export function writeStoreList(rows: readonly object[]): void {
  hold(KEY, rows, async () => {
    const text = await jsonInSlices(rows);
    await ((await target) ?? platform().keyStore).set(KEY, text);
  });
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Rows written out a slice at a time, so that no single task writes a whole long list. */
const SLICE_ROWS = 500;

/** JSON text of a value; of a list, built a slice of rows per task. */
export async function jsonInSlices(value: unknown, sliceRows = SLICE_ROWS): Promise<string> {
  if (!Array.isArray(value) || value.length <= sliceRows) return JSON.stringify(value);
  const parts: string[] = [];
  for (let start = 0; start < value.length; start += sliceRows) {
    if (start > 0) await nextTask();
    parts.push(
      value
        .slice(start, start + sliceRows)
        .map((item) => JSON.stringify(item) ?? "null")
        .join(","),
    );
  }
  return `[${parts.join(",")}]`;
}

// The copy comes back when this code first loads: with the homes, during the start's splash.
void restoreStoreList();
