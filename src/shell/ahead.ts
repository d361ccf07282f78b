import type { ServiceResult } from "./answers";

/** How long an answer asked for ahead waits for the screen that wants it. */
export const AHEAD_LIFETIME_MS = 15_000;

interface Held {
  until: number;
  answer: Promise<ServiceResult<unknown>>;
}

const held = new Map<string, Held>();

// The token is part of the key, so an answer asked for one user is never handed to another.
const keyOf = (address: string, token: string) => `${token}\n${address}`;

/** Keeps the answer of a request made ahead of the screen that will make it. */
export function holdAhead(address: string, token: string, answer: Promise<ServiceResult<unknown>>): void {
  held.set(keyOf(address, token), { until: Date.now() + AHEAD_LIFETIME_MS, answer });
}

/** The answer asked for ahead for this address and token, once and while it is fresh; else null. */
export function takeAhead(address: string, token: string): Promise<ServiceResult<unknown>> | null {
  const key = keyOf(address, token);
  const found = held.get(key);
  if (!found) return null;
  held.delete(key);
  return found.until >= Date.now() ? found.answer : null;
}

/** Forgets every answer asked for ahead: at sign-out, and when a sign-in does not reach its home. */
export function dropAhead(): void {
  held.clear();
}
