/** One position report. */
export interface PositionReport {
  latitude: number;
  longitude: number;
  /** Accuracy in metres, when known. */
  accuracy?: number;
}

/** The position service: repeated reports at high accuracy. */
export interface Position {
  /**
   * Starts a watch; every report goes to `onReport`, every failure to `onError`.
   * Returns the function that stops the watch.
   */
  watch(onReport: (report: PositionReport) => void, onError?: (error: unknown) => void): () => void;
}
