/**
 * Idempotency keys of the writes. A write that got no final answer (no answer at all, a timeout, or
 * a status that says "not done, try again") may still have been carried out by the service, so when
 * the same request goes again it carries the same key and the service answers what it answered the
 * first time instead of doing it twice. Any final answer (done or refused) ends the key: the next
 * press is a new write.
 */

import { type ApiPath, isWritePath } from "#/contract";
import type { ServiceResult } from "./answers";
import { token } from "./app";
import { installKeyedSend } from "./db";

/**
 * Whether a request that failed with this status (0 without an answer) is worth sending again as it
 * was: no answer, or a status that says the service did not finish it (a timeout, a repeat still
 * running, too many requests, a fault or an unavailable service).
 */
export function mayRepeat(status: number): boolean {
  return (
    status === 0 || status === 408 || status === 409 || status === 425 || status === 429 || status >= 500
  );
}

/** A key older than this is not used again: the service keeps keys for at least a day. */
const KEY_LIFE_MS = 23 * 60 * 60 * 1000;

/** A version 4 UUID; `crypto.randomUUID` is missing from older web views and from pages on plain http. */
export function newKey(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

interface KeptKey {
  key: string;
  since: number;
}

/** Keys of writes that got no final answer, by the request they were sent with. */
const kept = new Map<string, KeptKey>();
/** Keys on their way: a second identical request sent meanwhile is a write of its own. */
const sending = new Set<string>();

/** One send of a write: its key, and what to do with the key once the send is over. */
export interface KeyedRequest {
  key: string;
  /** The send ended with this status (200 and the like once answered, 0 without an answer). */
  settle(status: number): void;
}

/**
 * The key for sending the request `request` (everything that tells it apart: token, path and
 * parameters): the key it went with last when that send got no final answer, else a new one.
 */
export function keyFor(request: string, now = Date.now()): KeyedRequest {
  for (const [name, entry] of kept) if (now - entry.since > KEY_LIFE_MS) kept.delete(name);
  const earlier = kept.get(request);
  const reused = earlier && !sending.has(earlier.key) ? earlier : null;
  const entry = reused ?? { key: newKey(), since: now };
  sending.add(entry.key);
  return {
    key: entry.key,
    settle(status) {
      sending.delete(entry.key);
      // Such an outcome may leave the write done or not: the same request goes again with its key.
      if (mayRepeat(status)) kept.set(request, entry);
      else if (kept.get(request)?.key === entry.key) kept.delete(request);
    },
  };
}

/** Forgets every kept key (tests). */
export function forgetKeys(): void {
  kept.clear();
  sending.clear();
}

/** The name of the header that makes a write safe to send again. */
export const IDEMPOTENCY_HEADER = "Idempotency-Key";

/**
 * Sends a request with `fetchJson`; a write goes with its idempotency key: the same key again when
 * this very request (token, address and body) went before without a final answer.
 */
export async function sendKeyed<T>(
  path: ApiPath,
  fetchJson: (address: string, init: RequestInit) => Promise<ServiceResult<T>>,
  address: string,
  init: RequestInit,
): Promise<ServiceResult<T>> {
  if (!isWritePath(path)) return fetchJson(address, init);
  const keyed = keyFor(`${token()} ${init.method} ${address} ${init.body ?? ""}`);
  const result = await fetchJson(address, {
    ...init,
    headers: { ...(init.headers as Record<string, string>), [IDEMPOTENCY_HEADER]: keyed.key },
  });
  keyed.settle(result.status ? 200 : result.data);
  return result;
}

installKeyedSend(sendKeyed);
