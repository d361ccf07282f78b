/**
 * What the screens may follow of the writes waiting on the phone. It holds no storage code, so a
 * screen that follows it loads none; the store fills it once the queue is started.
 */

import { NguoiDung } from "../app";
import { type Observable, observable, useObservable } from "../observable";
import type { WaitingWrite } from "./entries";

/** Every kept write of every user, in the order made. */
export const waiting: Observable<readonly WaitingWrite[]> = observable<readonly WaitingWrite[]>([]);

/** The id of the write on its way to the service, or null. */
export const sendingNow: Observable<number | null> = observable<number | null>(null);

const owner = () => String(NguoiDung()?.NguoiDung ?? "");

/** The signed-in user's waiting writes, oldest first. */
export function waitingOf(all: readonly WaitingWrite[] = waiting.get()): readonly WaitingWrite[] {
  const me = owner();
  return all.filter((entry) => entry.owner === me);
}

/** What waits of one visit (its `Audit`): its writes in order, and the first one refused, if any. */
export interface VisitWaiting {
  writes: readonly WaitingWrite[];
  refused: WaitingWrite | null;
}

/** The signed-in user's writes of a visit that wait, and the one the service refused. */
export function visitWaiting(visit: string, all: readonly WaitingWrite[] = waiting.get()): VisitWaiting {
  const writes = waitingOf(all).filter((entry) => entry.visit === visit);
  return { writes, refused: writes.find((entry) => entry.refused !== undefined) ?? null };
}

/** `visitWaiting`, following every change. */
export function useVisitWaiting(visit: string): VisitWaiting {
  return visitWaiting(visit, useObservable(waiting));
}

const sentListeners = new Set<(visit: string) => void>();

/**
 * Hears of each visit that has nothing waiting any more: its writes all taken by the service, or the
 * last ones dropped; answers the unsubscribe.
 */
export function onVisitSent(listener: (visit: string) => void): () => void {
  sentListeners.add(listener);
  return () => sentListeners.delete(listener);
}

/** Tells the listeners that a visit has nothing waiting any more. */
export function tellVisitSent(visit: string): void {
  for (const listener of [...sentListeners]) listener(visit);
}

/** Whether a screen is drawn from kept answers rather than live ones, until a live one comes. */
export const showingKept: Observable<boolean> = observable(false);
