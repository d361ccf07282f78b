import { platform } from "#/platform";
import { installKeyedSend } from "../db";
import { features } from "../features";
import { sendKeyed } from "../writeKeys";
import { waitingSend } from "./intercept";
import { sendToService } from "./send";
import { sendWaiting } from "./store";

let watching = false;

/**
 * From a home on, for a service that offers the queue: the visit's writes wait on the phone when made
 * without a connection, and those waiting (also from an earlier start) go now and each time the
 * connection returns. Against a service without it the writes go as before. Answers whether it is on.
 */
export async function startWaiting(): Promise<boolean> {
  const network = platform().network;
  const offered = (await features()).HangDoi;
  // A write kept while connected waits behind others of its visit: it goes with them at once.
  const sendIfOnline = () => void (network.online() && sendWaiting(sendToService));
  installKeyedSend(
    offered ? waitingSend(sendKeyed, () => network.online(), undefined, sendIfOnline) : sendKeyed,
  );
  if (!offered) return false;
  if (!watching) {
    watching = true;
    network.watch((online) => {
      if (online) void sendWaiting(sendToService);
    });
  }
  if (network.online()) await sendWaiting(sendToService);
  return true;
}
