import { Geolocation } from "@capacitor/geolocation";
import type { Position } from "./types";
import { toReport } from "./web";

/** The device's position service at high accuracy. */
export function createNativePosition(): Position {
  return {
    watch(onReport, onError) {
      let stopped = false;
      // The watch id arrives asynchronously; a stop before it arrives clears the watch when it does.
      const started = Geolocation.watchPosition({ enableHighAccuracy: true }, (position, error) => {
        if (stopped) return;
        if (position) onReport(toReport(position.coords));
        else if (error) onError?.(error);
      });
      started.catch((error) => !stopped && onError?.(error));
      return () => {
        stopped = true;
        started.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
      };
    },
  };
}
