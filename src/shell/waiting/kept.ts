import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { showingKept } from "./status";

/** A visit screen's last answer, kept to draw it again without a connection. */
interface KeptAnswer {
  /** The user id and the request's address: another user's answers are not theirs to see. */
  request: string;
  data: unknown;
}

interface KeptSchema extends DBSchema {
  answers: { key: string; value: KeptAnswer };
}

export { showingKept };

let opened: Promise<IDBPDatabase<KeptSchema> | null> | null = null;

function database(): Promise<IDBPDatabase<KeptSchema> | null> {
  opened ??= openDB<KeptSchema>("talvo-kept-answers", 1, {
    upgrade: (db) => void db.createObjectStore("answers", { keyPath: "request" }),
  }).catch(() => null);
  return opened;
}

/** Keeps the latest answer of a request. */
export function keepAnswer(request: string, data: unknown): Promise<void> {
  return database()
    .then((db) => db?.put("answers", { request, data }))
    .then(() => undefined)
    .catch(() => undefined);
}

/** The kept answer of a request; undefined when none was kept. */
export function keptAnswer(request: string): Promise<unknown> {
  return database()
    .then((db) => db?.get("answers", request))
    .then((row) => row?.data)
    .catch(() => undefined);
}

/** Forgets every kept answer: at sign-out. */
export function forgetAnswers(): Promise<void> {
  showingKept.set(false);
  return database()
    .then((db) => db?.clear("answers"))
    .catch(() => undefined);
}
