import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { useEffect } from "preact/hooks";
import type { UploadFields } from "#/contract";
import type { CapturedPhoto } from "#/platform/camera/types";
import { NguoiDung } from "./app";
import { bytesOf } from "./blobBytes";
import { type Observable, observable, useObservable } from "./observable";

/**
 * A photograph whose upload failed, kept to be sent again as it went (the same form, bytes and
 * idempotency key) until it is sent or removed. It is kept on the phone (IndexedDB, so also when the
 * app is closed meanwhile) for the user who took it, and forgotten at sign-out.
 */
export interface UnsentPhoto {
  /** The idempotency key it went with, which also tells it apart. */
  key: string;
  /** The user id of the one who took it. */
  owner: string;
  /** What it is filed under, as its photo screen tells subjects apart. */
  subject: string;
  fields: UploadFields;
  photo: CapturedPhoto;
}

/** A kept photograph as IndexedDB holds it: its bytes, since not every web view stores a Blob. */
interface KeptRow extends Omit<UnsentPhoto, "photo"> {
  path: string;
  type: string;
  bytes: ArrayBuffer;
}

interface KeptSchema extends DBSchema {
  photos: { key: string; value: KeptRow };
}

const kept: Observable<readonly UnsentPhoto[]> = observable<readonly UnsentPhoto[]>([]);
let opened: Promise<IDBPDatabase<KeptSchema> | null> | null = null;
let restored: Promise<void> | null = null;

/** The phone's store of kept photographs; null where there is none (a private window), memory only then. */
function database(): Promise<IDBPDatabase<KeptSchema> | null> {
  opened ??= openDB<KeptSchema>("talvo-unsent-photos", 1, {
    upgrade: (db) => void db.createObjectStore("photos", { keyPath: "key" }),
  }).catch(() => null);
  return opened;
}

function photoOf(row: KeptRow): UnsentPhoto {
  const { path, type, bytes, ...rest } = row;
  return { ...rest, photo: { path, blob: new Blob([bytes], { type }) } };
}

/** Reads what an earlier start kept into the shown list, once. */
export function restoreUnsent(): Promise<void> {
  restored ??= database().then(async (db) => {
    const rows = (await db?.getAll("photos").catch(() => [])) ?? [];
    const shown = new Set(kept.get().map((entry) => entry.key));
    kept.set([...rows.filter((row) => !shown.has(row.key)).map(photoOf), ...kept.get()]);
  });
  return restored;
}

/** Keeps a photograph whose upload failed. */
export function keepUnsent(subject: string, fields: UploadFields, photo: CapturedPhoto, key: string): void {
  const entry: UnsentPhoto = { key, owner: String(NguoiDung()?.NguoiDung ?? ""), subject, fields, photo };
  kept.set([...kept.get(), entry]);
  void Promise.all([database(), bytesOf(photo.blob)])
    .then(([db, bytes]) => {
      const { photo: _, ...rest } = entry;
      return db?.put("photos", { ...rest, path: photo.path, type: photo.blob.type, bytes });
    })
    .catch(() => undefined);
}

/** Forgets a photograph: sent at last, or removed by the user. */
export function dropUnsent(key: string): void {
  kept.set(kept.get().filter((entry) => entry.key !== key));
  void database()
    .then((db) => db?.delete("photos", key))
    .catch(() => undefined);
}

/** Forgets every kept photograph: at sign-out. */
export function forgetUnsent(): Promise<void> {
  kept.set([]);
  restored = null;
  return database()
    .then((db) => db?.clear("photos"))
    .catch(() => undefined);
}

/** The signed-in user's kept photographs of a subject, oldest first. */
export function unsentOf(subject: string, all: readonly UnsentPhoto[] = kept.get()): readonly UnsentPhoto[] {
  const owner = String(NguoiDung()?.NguoiDung ?? "");
  return all.filter((entry) => entry.owner === owner && entry.subject === subject);
}

/** `unsentOf`, following changes, with those of earlier starts once they are read. */
export function useUnsent(subject: string): readonly UnsentPhoto[] {
  useEffect(() => void restoreUnsent(), []);
  return unsentOf(subject, useObservable(kept));
}
