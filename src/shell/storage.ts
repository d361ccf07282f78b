import type { Platform } from "#/platform";
import type { LargeKeys } from "./largeKeys";

/**
 * Plain stored keys (the key store):
 * - `NguoiDung`: JSON of the signed-in user record.
 * - `Menu`: JSON of the tile list.
 * - `MenuId`: the user record's menu version.
 * - `CuaHangList`: JSON of the last store list fetched; kept with the large keys.
 * - `Store`: JSON of the selected store visit.
 * - `RegID`: the device's push token.
 * - `lastlink`: address of the screen last opened from a push message, or empty.
 */
export type PlainKey = "NguoiDung" | "Menu" | "MenuId" | "CuaHangList" | "Store" | "RegID" | "lastlink";

/**
 * Keys held in the protected credential store:
 * - `token`: token type, one blank and the access token; empty after sign-out.
 * - `username`, `password`: the remembered credentials; empty after sign-out.
 */
export type CredentialKey = "token" | "username" | "password";

export type StoredKey = PlainKey | CredentialKey;

const CREDENTIAL_KEYS: readonly StoredKey[] = ["token", "username", "password"];

/**
 * Keys whose values can outgrow the key store (a manager's list of 20,000 stores is over 10 MB, beyond
 * a browser's localStorage): kept in IndexedDB where the page has it, in the key store otherwise.
 */
const LARGE_KEYS: readonly StoredKey[] = ["CuaHangList"];

interface Backing {
  set(key: string, value: string): Promise<void>;
}

/**
 * The stored state is read synchronously by the accessors, so both stores are
 * loaded into memory once at start and every write goes through to the
 * platform in order.
 */
const memory = new Map<StoredKey, string>();
/** Records written as JSON whose text is still being written out; read as they are meanwhile. */
const records = new Map<StoredKey, unknown>();
let plain: Backing | null = null;
let large: Promise<Backing | null> = Promise.resolve(null);
let credentials: (Backing & { readonly sessionOnly: boolean }) | null = null;
let pending: Promise<void> = Promise.resolve();

/** The page's IndexedDB store, its code loaded apart from the start's; none where the page has none. */
const pageLargeKeys = (): Promise<LargeKeys | null> =>
  typeof indexedDB === "undefined"
    ? Promise.resolve(null)
    : import("./largeKeys").then(({ openLargeKeys }) => openLargeKeys()).catch(() => null);

/**
 * Loads the key store and the credential store of the platform. The large keys arrive a moment
 * later, unless written before; one still in the key store (written there by an earlier version) is
 * moved out of it.
 */
export async function openStorage(
  platform: Platform,
  largeKeys: () => Promise<LargeKeys | null> = pageLargeKeys,
): Promise<void> {
  memory.clear();
  records.clear();
  const [keys, secrets] = await Promise.all([platform.keyStore.loadAll(), platform.credentials.loadAll()]);
  for (const [key, value] of Object.entries(keys)) {
    if (!CREDENTIAL_KEYS.includes(key as StoredKey)) memory.set(key as StoredKey, value);
  }
  for (const key of CREDENTIAL_KEYS) {
    if (key in secrets) memory.set(key, secrets[key]);
  }
  plain = platform.keyStore;
  credentials = platform.credentials;
  const keyStore = platform.keyStore;
  const opening = largeKeys();
  large = opening.then((store) => store ?? keyStore);
  const loaded = memory.get("CuaHangList");
  void opening.then(async (store) => {
    if (!store) return;
    const entries = await store.loadAll().catch(() => ({}) as Record<string, string>);
    for (const key of LARGE_KEYS) {
      // A write since the start is newer than what was stored.
      if (key in entries && memory.get(key) === loaded && !records.has(key)) memory.set(key, entries[key]);
      if (keys[key] !== undefined) await keyStore.remove(key).catch(() => undefined);
    }
  });
}

/** Whether the credentials and the token are kept only while the page is open (an unsafe preview). */
export function credentialsLastThisSessionOnly(): boolean {
  return credentials?.sessionOnly === true;
}

/** The stored text, or null when the key is absent. */
export function read(key: StoredKey): string | null {
  if (records.has(key) && !memory.has(key)) memory.set(key, JSON.stringify(records.get(key)));
  return memory.get(key) ?? null;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function backingOf(key: StoredKey): Promise<Backing | null> {
  if (LARGE_KEYS.includes(key)) return large;
  return Promise.resolve(CREDENTIAL_KEYS.includes(key) ? credentials : plain);
}

/** Writes a text to its store after the writes before it, in a task of its own. */
function persist(key: StoredKey, text: () => Promise<string>): void {
  const target = backingOf(key);
  pending = pending
    .then(nextTask)
    .then(async () => {
      const store = await target;
      if (store) await store.set(key, await text());
    })
    .catch(() => undefined);
}

/** Stores a text under a key. */
export function write(key: StoredKey, value: string): void {
  records.delete(key);
  memory.set(key, value);
  // The platform's store is written in a task of its own, so a large value (a long list) does not
  // lengthen the task that draws it.
  persist(key, async () => value);
}

/** Rows written out a slice at a time, so that no single task writes a whole long list. */
const SLICE_ROWS = 500;

/** JSON text of a value; of a list, built a slice of rows per task. */
export async function jsonInSlices(value: unknown, sliceRows = SLICE_ROWS): Promise<string> {
  if (!Array.isArray(value) || value.length <= sliceRows) return JSON.stringify(value);
  const parts: string[] = [];
  for (let start = 0; start < value.length; start += sliceRows) {
    if (start > 0) await nextTask();
    parts.push(
      value
        .slice(start, start + sliceRows)
        .map((item) => JSON.stringify(item) ?? "null")
        .join(","),
    );
  }
  return `[${parts.join(",")}]`;
}

/**
 * Stores a record as JSON text. A large key's record is kept as it was given, and its text written
 * out in slices after the task that wrote it.
 */
export function writeJson(key: PlainKey, value: unknown): void {
  if (!LARGE_KEYS.includes(key)) {
    write(key, JSON.stringify(value));
    return;
  }
  memory.delete(key);
  records.set(key, value);
  // The text is not kept beside the record: `read` writes it again in the rare case it is asked for.
  persist(key, async () => memory.get(key) ?? (await jsonInSlices(value)));
}

/** Decodes a stored JSON text; absent, empty or undecodable gives `fallback`. */
export function readJson<T>(key: PlainKey, fallback: T): T {
  if (records.has(key)) return records.get(key) as T;
  const text = read(key);
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Resolves once every write so far has reached the platform. */
export function flushStorage(): Promise<void> {
  return pending;
}
