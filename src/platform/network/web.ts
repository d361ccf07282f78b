/*
 * Reads the online flag afresh on each call and turns the window's two connection events into one
 * boolean callback.
 */
import type { Network } from "./types";

/** The browser's own view of the connection (`navigator.onLine` and its events). */
export function createWebNetwork(target: Window = window): Network {
  return {
    online: () => target.navigator.onLine,
    watch(onChange) {
      // Kept in constants because removeEventListener needs the very function that was added.
      const online = () => onChange(true);
      const offline = () => onChange(false);
      target.addEventListener("online", online);
      target.addEventListener("offline", offline);
      return () => {
        target.removeEventListener("online", online);
        target.removeEventListener("offline", offline);
      };
    },
  };
}
