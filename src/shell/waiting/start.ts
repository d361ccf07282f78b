import { platform } from "#/platform";
import type { Network } from "#/platform/network/types";
import { installKeyedSend } from "../db";
import { features } from "../features";
import { installUploadSend } from "../upload";
import { sendKeyed } from "../writeKeys";
import { waitingSend, waitingUpload } from "./intercept";
import { sendToService } from "./send";
import { restoreWaiting, sendWaiting } from "./store";

/** The network watched for the connection's return (the platform's, once installed). */
let watched: Network | null = null;

/** Sends the signed-in user's waiting writes now when connected; otherwise the reconnect will. */
export function sendWhenOnline(): Promise<void> {
  return platform().network.online() ? sendWaiting(sendToService) : Promise.resolve();
}

/**
 * From a home on, for a service that offers the queue: the visit's writes and photographs wait on the
 * phone when made without a connection, and those waiting (also from an earlier start) go now and
 * each time the connection returns. Against a service without it the writes go as before. Answers
 * whether it is on, without waiting for what goes now.
 */
export async function startWaiting(): Promise<boolean> {
  const network = platform().network;
  const offered = (await features()).HangDoi;
  const online = () => network.online();
  // A write kept while connected waits behind others of its visit: it goes with them at once.
  const sendIfOnline = () => void sendWhenOnline();
  installKeyedSend(offered ? waitingSend(sendKeyed, online, undefined, sendIfOnline) : sendKeyed);
  installUploadSend(offered ? waitingUpload(online, undefined, sendIfOnline) : null);
  if (!offered) return false;
  if (watched !== network) {
    watched = network;
    network.watch((connected) => {
      if (connected) void sendWaiting(sendToService);
    });
  }
  // What an earlier start kept is counted at once, also without a connection.
  void restoreWaiting().then(sendIfOnline);
  return true;
}
