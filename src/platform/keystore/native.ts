/*
 * Keeps entries through Capacitor's asynchronous Preferences plugin, gathering them into one plain
 * object on loading.
 */
import { Preferences } from "@capacitor/preferences";
import type { KeyStore } from "./types";

/** The key store of the app: Capacitor Preferences (SharedPreferences on Android, UserDefaults on iOS). */
export function createNativeKeyStore(): KeyStore {
  return {
    async loadAll() {
      const { keys } = await Preferences.keys();
      // Reads run in parallel, but results keep the order of `keys`, so an index pairs them below.
      // One failed read rejects the whole load.
      const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
      const entries: Record<string, string> = {};
      keys.forEach((key, index) => {
        const { value } = values[index];
        if (value !== null) entries[key] = value;
      });
      return entries;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}
