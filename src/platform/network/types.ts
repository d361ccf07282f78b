/** Whether the device has a network connection. */
export interface Network {
  /** True while the device reports a connection; a connection that reaches nothing still counts. */
  online(): boolean;
  /** Calls `onChange` with every change; returns the function that stops listening. */
  watch(onChange: (online: boolean) => void): () => void;
}
