import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { getStore, NguoiDung } from "../app";
import {
  dependantsOf,
  type SendOutcome,
  type SendStep,
  sendInOrder,
  type WaitingWrite,
  withParam,
} from "./entries";
import { sendingNow, tellVisitSent, waiting, waitingOf } from "./status";

interface WaitingSchema extends DBSchema {
  writes: { key: number; value: WaitingWrite };
}

let opened: Promise<IDBPDatabase<WaitingSchema> | null> | null = null;
let restored: Promise<void> | null = null;
let running: Promise<void> | null = null;

/** The phone's store of waiting writes; null where there is none (a private window), memory only then. */
function database(): Promise<IDBPDatabase<WaitingSchema> | null> {
  opened ??= openDB<WaitingSchema>("talvo-waiting-writes", 1, {
    upgrade: (db) => void db.createObjectStore("writes", { keyPath: "id" }),
  }).catch(() => null);
  return opened;
}

/** Reads what an earlier start kept, once. */
export function restoreWaiting(): Promise<void> {
  restored ??= database().then(async (db) => {
    const rows = (await db?.getAll("writes").catch(() => [])) ?? [];
    const shown = new Set(waiting.get().map((entry) => entry.id));
    waiting.set([...rows.filter((row) => !shown.has(row.id)), ...waiting.get()].sort((a, b) => a.id - b.id));
  });
  return restored;
}

function save(entries: readonly WaitingWrite[]): Promise<void> {
  return database()
    .then(async (db) => {
      if (!db) return;
      const transaction = db.transaction("writes", "readwrite");
      await Promise.all([...entries.map((entry) => transaction.store.put(entry)), transaction.done]);
    })
    .catch(() => undefined);
}

function remove(ids: Iterable<number>): Promise<void> {
  return database()
    .then(async (db) => {
      if (!db) return;
      const transaction = db.transaction("writes", "readwrite");
      await Promise.all([...[...ids].map((id) => transaction.store.delete(id)), transaction.done]);
    })
    .catch(() => undefined);
}

/** The name of the selected visit's store, when the write is of that visit. */
function placeOf(visit: string): Pick<WaitingWrite, "place"> {
  const selected = getStore();
  return selected && String(selected.Audit) === visit && selected.TenStore
    ? { place: selected.TenStore }
    : {};
}

/** Keeps a write made without a connection, after every one kept before it; answers its id. */
export async function keepWaiting(entry: Omit<WaitingWrite, "id" | "owner">): Promise<number> {
  await restoreWaiting();
  const last = waiting.get().at(-1)?.id ?? 0;
  // The clock orders the writes across starts; one made in the same millisecond goes after.
  const kept: WaitingWrite = {
    ...entry,
    id: Math.max(Date.now(), last + 1),
    owner: String(NguoiDung()?.NguoiDung ?? ""),
    ...placeOf(entry.visit),
  };
  waiting.set([...waiting.get(), kept]);
  await save([kept]);
  return kept.id;
}

/** Tells of a visit of this user that has nothing waiting any more. */
function tellIfAllGone(entry: WaitingWrite): void {
  if (!waiting.get().some((other) => other.visit === entry.visit && other.owner === entry.owner)) {
    tellVisitSent(entry.visit);
  }
}

/** Drops a write the user gave up, with every write waiting for its answer. */
export async function dropWaiting(id: number): Promise<void> {
  const gone = dependantsOf(waiting.get(), id);
  const dropped = waiting.get().find((entry) => entry.id === id);
  waiting.set(waiting.get().filter((entry) => !gone.has(entry.id)));
  await remove(gone);
  if (dropped) tellIfAllGone(dropped);
}

/** Makes a refused write one to send again: the user asked for it. */
export async function retryWaiting(id: number): Promise<void> {
  const changed = waiting.get().map((entry) => {
    if (entry.id !== id) return entry;
    const { refused: _, ...rest } = entry;
    return rest;
  });
  waiting.set(changed);
  await save(changed.filter((entry) => entry.id === id));
}

/** Applies one step of a run: a taken write goes, and hands its id to those waiting for it. */
async function apply(step: SendStep): Promise<void> {
  if (!step.taken) {
    const changed = waiting
      .get()
      .map((entry) => (entry.id === step.id ? { ...entry, refused: step.reason } : entry));
    waiting.set(changed);
    await save(changed.filter((entry) => entry.id === step.id));
    return;
  }
  const handed = waiting
    .get()
    .filter((entry) => entry.needs?.from === step.id && step.answered !== null)
    .map((entry) => withParam(entry, entry.needs?.param ?? "", String(step.answered)));
  const byId = new Map(handed.map((entry) => [entry.id, entry]));
  const taken = waiting.get().find((entry) => entry.id === step.id);
  waiting.set(waiting.get().flatMap((entry) => (entry.id === step.id ? [] : [byId.get(entry.id) ?? entry])));
  await Promise.all([remove([step.id]), save(handed)]);
  if (taken) tellIfAllGone(taken);
}

/**
 * Sends the signed-in user's waiting writes in order through `send`; a run asked for while one is
 * on its way follows it, so no write goes twice at once.
 */
export function sendWaiting(send: (entry: WaitingWrite) => Promise<SendOutcome>): Promise<void> {
  const sendOne = async (entry: WaitingWrite) => {
    sendingNow.set(entry.id);
    try {
      return await send(entry);
    } finally {
      sendingNow.set(null);
    }
  };
  const run = async () => {
    await restoreWaiting();
    await sendInOrder(waitingOf(), sendOne, apply);
  };
  running = (running ?? Promise.resolve()).then(run, run);
  return running;
}

/** Forgets the signed-in user's waiting writes: at sign-out, which gives them up. */
export async function forgetMine(): Promise<void> {
  await restoreWaiting();
  const mine = waitingOf().map((entry) => entry.id);
  const gone = new Set(mine);
  waiting.set(waiting.get().filter((entry) => !gone.has(entry.id)));
  await remove(mine);
}

/** Forgets every waiting write of every user. */
export function forgetWaiting(): Promise<void> {
  waiting.set([]);
  restored = null;
  return database()
    .then((db) => db?.clear("writes"))
    .catch(() => undefined);
}
