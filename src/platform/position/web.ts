import type { Position, PositionReport } from "./types";

/** The failure given when the device has no position service at all. */
export class PositionUnavailableError extends Error {
  readonly code = "unavailable";

  constructor() {
    super("position service unavailable");
    this.name = "PositionUnavailable";
  }
}

/** The browser's Geolocation API at high accuracy. */
export function createWebPosition(geolocation: Geolocation | undefined = navigator.geolocation): Position {
  return {
    watch(onReport, onError) {
      if (!geolocation) {
        // Reported after the caller has its stop function, as a real failure would be.
        queueMicrotask(() => onError?.(new PositionUnavailableError()));
        return () => undefined;
      }
      const id = geolocation.watchPosition(
        ({ coords }) => onReport(toReport(coords)),
        (error) => onError?.(error),
        // A cached fix could place the promoter where they were before, not at the store.
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return () => geolocation.clearWatch(id);
    },
  };
}

export function toReport(coords: {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}): PositionReport {
  const report: PositionReport = { latitude: coords.latitude, longitude: coords.longitude };
  if (typeof coords.accuracy === "number") report.accuracy = coords.accuracy;
  return report;
}
