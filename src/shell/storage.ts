import type { Platform } from "#/platform";

/**
 * Plain stored keys (the key store):
 * - `NguoiDung`: JSON of the signed-in user record.
 * - `Menu`: JSON of the tile list.
 * - `MenuId`: the user record's menu version.
 * - `CuaHangList`: JSON of the last store list fetched; kept apart where it fits (`storeList.ts`).
 * - `Store`: JSON of the selected store visit.
 * - `RegID`: the device's push token.
 * - `lastlink`: address of the screen last opened from a push message, or empty.
 * - `TinhNang`: JSON `{ TaiKhoan, TinhNang }`, what `TinhNang/DanhSach` last answered for that account.
 */
export type PlainKey =
  "NguoiDung" | "Menu" | "MenuId" | "CuaHangList" | "Store" | "RegID" | "lastlink" | "TinhNang";

/**
 * Keys held in the protected credential store:
 * - `token`: token type, one blank and the access token; empty after sign-out.
 * - `username`, `password`: the remembered credentials; empty after sign-out.
 */
export type CredentialKey = "token" | "username" | "password";

export type StoredKey = PlainKey | CredentialKey;

const CREDENTIAL_KEYS: readonly StoredKey[] = ["token", "username", "password"];

interface Backing {
  set(key: string, value: string): Promise<void>;
}

/**
 * The stored state is read synchronously by the accessors, so both stores are
 * loaded into memory once at start and every write goes through to the
 * platform in order.
 */
const memory = new Map<StoredKey, unknown>();
let plain: Backing | null = null;
let credentials: (Backing & { readonly sessionOnly: boolean }) | null = null;
let pending: Promise<unknown> = Promise.resolve();

/** Loads the key store and the credential store of the platform. */
export async function openStorage(platform: Platform): Promise<void> {
  memory.clear();
  const [keys, secrets] = await Promise.all([platform.keyStore.loadAll(), platform.credentials.loadAll()]);
  for (const [key, value] of Object.entries(keys)) {
    if (!CREDENTIAL_KEYS.includes(key as StoredKey)) memory.set(key as StoredKey, value);
  }
  for (const key of CREDENTIAL_KEYS) {
    if (key in secrets) memory.set(key, secrets[key]);
  }
  plain = platform.keyStore;
  credentials = platform.credentials;
}

/** Whether the credentials and the token are kept only while the page is open (an unsafe preview). */
export function credentialsLastThisSessionOnly(): boolean {
  return credentials?.sessionOnly === true;
}

/** The stored text, or null when the key is absent. */
export function read(key: StoredKey): string | null {
  const value = memory.get(key);
  return typeof value === "object" ? JSON.stringify(value) : ((value as string | undefined) ?? null);
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Holds a value under a key, a text or a record (whose text is written only when it is read), and
 * runs `persist` after the writes before it, in a task of its own, so that a large value (a long
 * list) does not lengthen the task that draws it.
 */
export function hold(key: StoredKey, value: unknown, persist: () => Promise<unknown>): void {
  memory.set(key, value);
  pending = pending
    .then(nextTask)
    .then(persist)
    .catch(() => undefined);
}

/** Stores a text under a key. */
export function write(key: StoredKey, value: string): void {
  const target = CREDENTIAL_KEYS.includes(key) ? credentials : plain;
  hold(key, value, async () => target?.set(key, value));
}

/** Stores a record as JSON text. */
export function writeJson(key: PlainKey, value: unknown): void {
  write(key, JSON.stringify(value));
}

/** Decodes a stored JSON text; absent, empty or undecodable gives `fallback`. */
export function readJson<T>(key: PlainKey, fallback: T): T {
  const text = read(key);
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
