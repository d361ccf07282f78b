import type { UploadFields, WritePath } from "#/contract";

/** A visit's write made without a connection, kept on the phone until the service takes it. */
export interface WaitingWrite {
  /** Its place in the order the writes were made, which is the order they are sent in. */
  id: number;
  /** The idempotency key it goes with, every time it is sent. */
  key: string;
  /** The user id of the one who made it. */
  owner: string;
  /** The visit it belongs to (its `Audit`): a refusal stops only that visit's later writes. */
  visit: string;
  /** When it was made, "dd/MM/yyyy HH:mm:ss" on the phone's clock, sent as `ThoiGianThucHien`. */
  made: string;
  /** The store's name as the phone knew it when the write was made, for the list of waiting writes. */
  place?: string;
  request: WaitingCall | WaitingUpload;
  /** A parameter that waits for the id an earlier write is answered with (a new customer's sale lines). */
  needs?: { from: number; param: string };
  /**
   * It went once as it was made, without the time, and got no answer: the service may hold it under its
   * key as it went then, and answers a repeat with the time as another request (422).
   */
  tried?: true;
  /** The service's reason, once it refused it; the writes after it wait for the user. */
  refused?: string;
}

/** A call of the service, as the screen made it. */
export interface WaitingCall {
  kind: "call";
  path: WritePath;
  params: Record<string, string>;
}

/** A photograph's upload: its form and its bytes (not every web view stores a Blob). */
export interface WaitingUpload {
  kind: "upload";
  fields: UploadFields;
  file: { path: string; type: string; bytes: ArrayBuffer };
}

function pad2(value: number): string {
  return String(value).padStart(2, "0");
}

/** When a write is made, in the form the service takes it: "dd/MM/yyyy HH:mm:ss". */
export function actionTime(date: Date): string {
  return (
    `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

/** The writes that go with `id` when it is dropped: itself and every one waiting for its answer. */
export function dependantsOf(all: readonly WaitingWrite[], id: number): Set<number> {
  const gone = new Set([id]);
  // In the order made, a write can only wait for an earlier one: one pass finds every link.
  for (const entry of [...all].sort((a, b) => a.id - b.id)) {
    if (entry.needs && gone.has(entry.needs.from)) gone.add(entry.id);
  }
  return gone;
}

/** The outcome of sending one write. */
export type SendOutcome =
  /** Taken; `id` is the record's id when the answer carries one. */
  | { taken: true; id: number | null }
  /** Not answered, or the service could not finish it: the connection is gone for now. */
  | { taken: false; later: true }
  /** Refused, with the service's reason. */
  | { taken: false; later: false; reason: string };

/** What sending writes changed: each write taken (with its answered id) or refused, in order. */
export type SendStep =
  { id: number; taken: true; answered: number | null } | { id: number; taken: false; reason: string };

/**
 * Sends the writes in the order made, one after another: a visit with a refused write sends none of
 * its later ones; a write that got no final answer ends the run (the next one goes when the
 * connection is back). A write waiting for an earlier one's id goes with that id once it is answered.
 */
export async function sendInOrder(
  all: readonly WaitingWrite[],
  send: (entry: WaitingWrite) => Promise<SendOutcome>,
  onStep: (step: SendStep) => Promise<void> | void,
): Promise<void> {
  const stopped = new Set<string>();
  const answered = new Map<number, number | null>();
  for (const waiting of [...all].sort((a, b) => a.id - b.id)) {
    if (stopped.has(waiting.visit)) continue;
    if (waiting.refused !== undefined) {
      stopped.add(waiting.visit);
      continue;
    }
    let entry = waiting;
    if (waiting.needs) {
      const id = answered.get(waiting.needs.from);
      // Its earlier write still waits (refused, or of an earlier run that kept no id): so does this one.
      if (id == null || waiting.request.kind === "upload") {
        stopped.add(waiting.visit);
        continue;
      }
      entry = withParam(waiting, waiting.needs.param, String(id));
    }
    const outcome = await send(entry);
    if (outcome.taken) {
      answered.set(entry.id, outcome.id);
      await onStep({ id: entry.id, taken: true, answered: outcome.id });
    } else if (outcome.later) {
      return;
    } else {
      stopped.add(entry.visit);
      await onStep({ id: entry.id, taken: false, reason: outcome.reason });
    }
  }
}

/** The write with one of its call's parameters set, and no longer waiting for it. */
export function withParam(entry: WaitingWrite, param: string, value: string): WaitingWrite {
  if (entry.request.kind === "upload") return entry;
  const { needs: _, ...rest } = entry;
  return { ...rest, request: { ...entry.request, params: { ...entry.request.params, [param]: value } } };
}
