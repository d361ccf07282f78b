import { openDB } from "idb";
import { hold, read } from "./storage";

/** A store of long texts that outgrow the key store (a manager's store list runs to megabytes). */
export interface LargeKeys {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
}

const STORE = "keys";

/**
 * The page's IndexedDB, whose quota is a share of the disk rather than localStorage's few megabytes;
 * null where the page has none.
 */
export function openLargeKeys(name = "talvo"): LargeKeys | null {
  if (typeof indexedDB === "undefined") return null;
  const db = openDB(name, 1, {
    upgrade(database) {
      database.createObjectStore(STORE);
    },
  });
  return {
    async loadAll() {
      const opened = await db;
      const [keys, values] = await Promise.all([opened.getAllKeys(STORE), opened.getAll(STORE)]);
      const entries: Record<string, string> = {};
      keys.forEach((key, index) => {
        if (typeof values[index] === "string") entries[String(key)] = values[index];
      });
      return entries;
    },
    async set(key, value) {
      await (await db).put(STORE, value, key);
    },
  };
}

const KEY = "CuaHangList";

/** Where the store list is written; nowhere until the storage is open. */
let target: Promise<Pick<LargeKeys, "set"> | null> = Promise.resolve(null);

/**
 * Keeps the store list from now on in the large store (`open`, the page's unless given): its value
 * goes into the memory unless written since the start, and the value an earlier version left in the
 * key store (`legacy`) moves there. Without a large store it stays in the key store.
 */
export function openStoreList(
  keyStore: Pick<LargeKeys, "set"> & { remove(key: string): Promise<void> },
  legacy: string | undefined,
  open?: () => Promise<LargeKeys | null>,
): void {
  target = (async () => {
    const store = open ? await open() : openLargeKeys();
    if (!store) return keyStore;
    const entries = await store.loadAll();
    if (KEY in entries) {
      // A write since the start is newer than what was stored.
      if (read(KEY) === (legacy ?? null)) hold(KEY, entries[KEY]);
    } else if (legacy !== undefined) await store.set(KEY, legacy);
    if (legacy !== undefined) await keyStore.remove(KEY);
    return store;
  })().catch(() => keyStore);
}

/** Writes the store list's text where it is kept, a slice of rows per task. */
export async function persistStoreList(value: unknown): Promise<void> {
  const store = await target;
  if (store) await store.set(KEY, await jsonInSlices(value));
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
