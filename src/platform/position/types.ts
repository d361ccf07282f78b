/** One position report. */
export interface PositionReport {
  latitude: number;
  longitude: number;
  /** Accuracy in metres, when known. */
  accuracy?: number;
  /**
   * Whether the platform says the position was simulated (a mock location); absent when it does
   * not say. The browser never says; inside the app only when the position plugin hands such a
   * field over at run time (its contract has none).
   */
  simulated?: boolean;
}

/** The position service: repeated reports at high accuracy. */
export interface Position {
  /**
   * Starts a watch; every report goes to `onReport`, every failure to `onError`.
   * Returns the function that stops the watch.
   */
  watch(onReport: (report: PositionReport) => void, onError?: (error: unknown) => void): () => void;
}
