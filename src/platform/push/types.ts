import type { PushMessage } from "#/contract";

/** Permission state as the push-messaging service reports it. */
export type PushPermission = "granted" | "denied" | "prompt";

/** The push-messaging service. */
export interface Push {
  /** Whether the app may show notifications. */
  checkPermission(): Promise<PushPermission>;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; rejects when none can be had. */
  getToken(): Promise<string>;
  /**
   * Calls `onMessage` for every message, in order of arrival; a message the
   * user opened from the system notification carries `tap`. Returns the function
   * that stops listening. In the browser preview messages flow once the device has a
   * token: one asked for earlier (it is kept across reloads) or the next `getToken`.
   */
  listen(onMessage: (message: PushMessage) => void): () => void;
}
