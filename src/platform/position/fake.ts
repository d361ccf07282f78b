import type { Position, PositionReport } from "./types";

interface Watch {
  onReport: (report: PositionReport) => void;
  onError?: (error: unknown) => void;
}

/** A position service driven by the test; it keeps its live watches so tests can see them stop. */
export class FakePosition implements Position {
  private readonly watches = new Set<Watch>();
  /** How many watches were ever started. */
  started = 0;

  /** Number of watches not yet stopped. */
  get watching(): number {
    return this.watches.size;
  }

  /** Sends one report to every live watch; `simulated` as a platform that says so would set it. */
  report(latitude: number, longitude: number, accuracy?: number, simulated?: boolean): void {
    const report: PositionReport = { latitude, longitude };
    if (accuracy !== undefined) report.accuracy = accuracy;
    if (simulated !== undefined) report.simulated = simulated;
    for (const watch of [...this.watches]) watch.onReport(report);
  }

  /** Sends one failure to every live watch. */
  fail(error: unknown = new Error("position failed")): void {
    for (const watch of [...this.watches]) watch.onError?.(error);
  }

  watch(onReport: (report: PositionReport) => void, onError?: (error: unknown) => void): () => void {
    const watch: Watch = { onReport, onError };
    this.watches.add(watch);
    this.started += 1;
    return () => this.watches.delete(watch);
  }
}
