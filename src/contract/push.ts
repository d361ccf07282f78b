import * as v from "valibot";
import { type CallsOf, call } from "./common";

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
export const WebPushDevice = v.object({
  RegID: v.string(),
});
export type WebPushDevice = v.InferOutput<typeof WebPushDevice>;

export const pushCalls = {
  /** The browser preview's stand-in for a push token (this app's own call). */
  "Push/WebDevice": call(v.object({}), WebPushDevice),
};
export type PushCalls = CallsOf<typeof pushCalls>;
