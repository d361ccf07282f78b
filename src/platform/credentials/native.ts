import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import type { CredentialStore } from "./types";

/** The device's protected store: the Android Keystore and the iOS Keychain, through the secure storage plugin. */
export function createNativeCredentialStore(): CredentialStore {
  return {
    protected: true,
    sessionOnly: false,
    async loadAll() {
      const { value: keys } = await SecureStoragePlugin.keys();
      const read = await Promise.allSettled(keys.map((key) => SecureStoragePlugin.get({ key })));
      const entries: Record<string, string> = {};
      read.forEach((result, index) => {
        if (result.status === "fulfilled") entries[keys[index]] = result.value.value;
      });
      return entries;
    },
    async set(key, value) {
      await SecureStoragePlugin.set({ key, value });
    },
    async remove(key) {
      try {
        await SecureStoragePlugin.remove({ key });
      } catch {
        // The plugin rejects the removal of a key that is not there.
      }
    },
  };
}
