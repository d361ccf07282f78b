import { Geolocation, type Position as PluginPosition } from "@capacitor/geolocation";
import type { Position, PositionReport } from "./types";
import { toReport } from "./web";

/** Names under which a mock-location flag could arrive; the plugin's contract declares none. */
const SIMULATED_FIELDS = ["mocked", "isMock", "isMocked", "isFromMockProvider"] as const;

/**
 * A plugin position as a report. The simulated flag is read only when a boolean under one of
 * the names above is present at run time, on the position or on its coordinates.
 */
export function nativeReport(position: PluginPosition): PositionReport {
  const report = toReport(position.coords);
  const said = [position, position.coords]
    .flatMap((holder) => SIMULATED_FIELDS.map((field) => (holder as Record<string, unknown> | null)?.[field]))
    .filter((value) => typeof value === "boolean");
  if (said.length > 0) report.simulated = said.includes(true);
  return report;
}

/** The device's position service at high accuracy. */
export function createNativePosition(): Position {
  return {
    watch(onReport, onError) {
      let stopped = false;
      // The watch id arrives asynchronously; a stop before it arrives clears the watch when it does.
      const started = Geolocation.watchPosition({ enableHighAccuracy: true }, (position, error) => {
        if (stopped) return;
        if (position) onReport(nativeReport(position));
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
