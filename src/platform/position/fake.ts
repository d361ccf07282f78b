import type { Position, PositionReport } from "./types";

interface Watch {
  onReport: (report: PositionReport) => void;
  onError?: (error: unknown) => void;
}

/** A position service whose reports the test sends. */
export class FakePosition implements Position {
  private readonly watches = new Set<Watch>();
  started = 0;

  watch(onReport: (report: PositionReport) => void, onError?: (error: unknown) => void): () => void {
    const watch = { onReport, onError };
    this.watches.add(watch);
    this.started += 1;
    return () => this.watches.delete(watch);
  }

  report(latitude: number, longitude: number): void {
    for (const watch of [...this.watches]) watch.onReport({ latitude, longitude, accuracy: 5 });
  }

  fail(error: unknown = new Error("position unavailable")): void {
    for (const watch of [...this.watches]) watch.onError?.(error);
  }

  /** Watches still running. */
  get active(): number {
    return this.watches.size;
  }
}
