import { openDB } from "idb";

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
