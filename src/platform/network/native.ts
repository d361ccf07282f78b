import { Network as NetworkPlugin } from "@capacitor/network";
import type { Network } from "./types";

/**
 * The phone's connection through the Network plugin. Until its first answer the
 * WebView's own flag stands in, so the app starts without waiting for it.
 */
export function createNativeNetwork(): Network {
  let connected = navigator.onLine;
  const listeners = new Set<(online: boolean) => void>();
  const update = (next: boolean) => {
    if (next === connected) return;
    connected = next;
    for (const listener of [...listeners]) listener(next);
  };
  NetworkPlugin.getStatus().then(
    (status) => update(status.connected),
    () => undefined,
  );
  void NetworkPlugin.addListener("networkStatusChange", (status) => update(status.connected));
  return {
    online: () => connected,
    watch(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
