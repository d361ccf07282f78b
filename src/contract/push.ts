import type { Call } from "./common";

/** Fields of a push message as the push-messaging service delivers it. */
export interface PushMessage {
  ThongBao?: number | string;
  title?: string;
  body?: string;
  notification?: { title?: string; body?: string };
  aps?: { alert?: { title?: string; body?: string } };
  view_name?: string;
  view_id?: string | number | null;
  view_link?: string;
  messageType?: string;
  /** Present when the user opened the message by tapping the system notification. */
  tap?: unknown;
}

/** Answer of the web push registration: the device token that stands in for a push token. */
export interface WebPushDevice {
  RegID: string;
}

export interface PushCalls {
  /** The browser preview's stand-in for a push token (this app's own call). */
  "Push/WebDevice": Call<Record<string, never>, WebPushDevice>;
}
