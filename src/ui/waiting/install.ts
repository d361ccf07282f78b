import { token } from "#/shell/app";
import { waitingHeader } from "#/shell/frame/queueSlot";
import { startWaiting } from "#/shell/waiting/start";
import { WaitingHeader } from "./WaitingHeader";

let started: { token: string; on: Promise<boolean> } | null = null;

/**
 * Starts the queue once per sign-in where the service offers it, with its count in the header. Where
 * it is not on it is asked again at the next screen: the offer may have gone unanswered.
 */
export async function installQueue(): Promise<void> {
  const current = token();
  if (started?.token !== current) started = { token: current, on: startWaiting() };
  const asked = started;
  const on = await asked.on;
  if (!on && started === asked) started = null;
  waitingHeader.set(on ? { Part: WaitingHeader } : null);
}
