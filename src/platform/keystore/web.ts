import type { KeyStore } from "./types";

/** Keys of the app in the page's localStorage start with this, so other data there is left alone. */
export const KEY_PREFIX = "talvo:";

/** The key store of the browser: localStorage, written synchronously, so durable at once. */
export function createWebKeyStore(storage: Storage = localStorage, prefix = KEY_PREFIX): KeyStore {
  return {
    async loadAll() {
      const entries: Record<string, string> = {};
      for (let index = 0; index < storage.length; index++) {
        const name = storage.key(index);
        if (name?.startsWith(prefix)) entries[name.slice(prefix.length)] = storage.getItem(name) ?? "";
      }
      return entries;
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  };
}
