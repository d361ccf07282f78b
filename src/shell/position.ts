import { useMemo, useRef } from "preact/hooks";
import type { PositionReport } from "#/platform/position/types";
import { useScope } from "./scope";

/** A reported position in decimal degrees, with what the platform said of it. */
export interface LatLong {
  latitude: number;
  longitude: number;
  /** Accuracy in metres, when the platform gave it. */
  accuracy?: number;
  /** Whether the platform said the position was simulated; absent when it did not say. */
  simulated?: boolean;
}

/**
 * The position text sent with a photograph: "{latitude}, {longitude}", each in
 * the shortest form that reads back to the same number; empty before any report.
 */
export function positionText(position: LatLong | null): string {
  return position ? `${String(position.latitude)}, ${String(position.longitude)}` : "";
}

export interface LatestPosition {
  /** Starts one more watch (repeated reports, high accuracy) that ends with the screen. */
  watch(): void;
  /** The latest report, or null before the first. */
  latest(): LatLong | null;
  /** The latest report as the upload's position text; empty before the first. */
  text(): string;
}

/**
 * The screen's latest position, with its accuracy and simulated flag when the
 * platform gave them. Every watch started feeds the same latest value and the
 * same `onReport`; errors and unreadable reports are ignored.
 */
export function useLatestPosition(onReport?: (position: LatLong) => void): LatestPosition {
  const scope = useScope();
  const latest = useRef<LatLong | null>(null);
  const listener = useRef(onReport);
  listener.current = onReport;

  return useMemo<LatestPosition>(() => {
    const report = ({ latitude, longitude, accuracy, simulated }: PositionReport) => {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
      const fix: LatLong = { latitude, longitude };
      if (typeof accuracy === "number" && Number.isFinite(accuracy)) fix.accuracy = accuracy;
      if (typeof simulated === "boolean") fix.simulated = simulated;
      latest.current = fix;
      listener.current?.(fix);
    };
    return {
      watch: () => scope.watchPosition(report),
      latest: () => latest.current,
      text: () => positionText(latest.current),
    };
  }, [scope]);
}
