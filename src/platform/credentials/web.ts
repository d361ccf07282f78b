import type { CredentialStore } from "./types";

/** Entries of the credential store in localStorage start with this. */
export const CREDENTIAL_PREFIX = "talvo-credential:";

const ENCRYPTED = "aes:";
/** Entries of older builds, written as plain text where there was no key. */
const PLAIN = "plain:";

/** Where the page keeps its encryption key between visits. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const DATABASE = "talvo-credentials";
const TABLE = "keys";
const KEY_NAME = "aes-gcm";

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

/** An IndexedDB table that holds the CryptoKey object itself, which stays non-extractable there. */
export function indexedDbVault(factory: IDBFactory): KeyVault {
  const open = () => {
    const opening = factory.open(DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(TABLE);
    return request(opening);
  };
  return {
    async load() {
      const db = await open();
      try {
        return (await request(db.transaction(TABLE).objectStore(TABLE).get(KEY_NAME))) as
          | CryptoKey
          | undefined;
      } finally {
        db.close();
      }
    },
    async save(key) {
      const db = await open();
      try {
        await request(db.transaction(TABLE, "readwrite").objectStore(TABLE).put(key, KEY_NAME));
      } finally {
        db.close();
      }
    },
  };
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

export interface WebCredentialOptions {
  storage?: Storage;
  /** Absent when the page has no WebCrypto (an insecure http origin). */
  subtle?: SubtleCrypto;
  /** Absent when the page has no IndexedDB. */
  vault?: KeyVault;
}

/**
 * The credential store of the browser preview. It is a fallback, NOT a protected store,
 * and says so through `protected: false`: the page itself holds the key, so script running
 * in the page can read the credentials.
 *
 * Each value is encrypted with AES-GCM (a fresh 96-bit IV per write, the entry's name as
 * additional data so entries cannot be swapped) under a non-extractable WebCrypto key that
 * is kept in IndexedDB; only the ciphertexts go to localStorage. This keeps the values out
 * of plain sight of anything that copies localStorage, no more.
 *
 * Where WebCrypto or IndexedDB is missing (insecure origins, some private windows), nothing is
 * written to the page's storage: the values live in memory for the page's life only
 * (`sessionOnly`), and plain entries left by older builds are taken in once and removed.
 *
 * Entries that cannot be read back (their key was lost with IndexedDB, or they were altered)
 * are dropped by `loadAll` and removed.
 */
export function createWebCredentialStore(options: WebCredentialOptions = defaultOptions()): CredentialStore {
  const storage = options.storage ?? localStorage;
  const { subtle, vault } = options;
  let keyOnce: Promise<CryptoKey | null> | null = null;

  const key = () => {
    keyOnce ??= (async () => {
      if (!subtle || !vault) return null;
      try {
        const kept = await vault.load();
        if (kept) return kept;
        const made = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        await vault.save(made);
        return made;
      } catch {
        return null;
      }
    })();
    return keyOnce;
  };

  const additional = (name: string) => new TextEncoder().encode(name);

  // Without a key nothing is written: the shell keeps the values in memory for the page's life.
  let sessionOnly = false;

  async function seal(name: string, value: string, secret: CryptoKey): Promise<string> {
    if (!subtle) throw new Error("no WebCrypto");
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: additional(name) },
      secret,
      new TextEncoder().encode(value),
    );
    return `${ENCRYPTED}${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
  }

  async function open(name: string, stored: string): Promise<string> {
    if (stored.startsWith(PLAIN)) return stored.slice(PLAIN.length);
    if (!stored.startsWith(ENCRYPTED)) throw new Error("unknown entry");
    const secret = await key();
    if (!secret || !subtle) throw new Error("no key");
    const [iv, sealed] = stored.slice(ENCRYPTED.length).split(".");
    const plain = await subtle.decrypt(
      { name: "AES-GCM", iv: fromBase64(iv), additionalData: additional(name) },
      secret,
      fromBase64(sealed ?? ""),
    );
    return new TextDecoder().decode(plain);
  }

  const storedNames = () => {
    const names: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const item = storage.key(index);
      if (item?.startsWith(CREDENTIAL_PREFIX)) names.push(item.slice(CREDENTIAL_PREFIX.length));
    }
    return names;
  };

  return {
    protected: false,
    get sessionOnly() {
      return sessionOnly;
    },
    async loadAll() {
      sessionOnly = (await key()) === null;
      const entries: Record<string, string> = {};
      for (const name of storedNames()) {
        const stored = storage.getItem(CREDENTIAL_PREFIX + name) ?? "";
        try {
          entries[name] = await open(name, stored);
        } catch {
          storage.removeItem(CREDENTIAL_PREFIX + name);
          continue;
        }
        // Nothing stays written in plain text: without a key it moves to memory, with one it is sealed.
        if (stored.startsWith(PLAIN)) await this.set(name, entries[name]);
      }
      return entries;
    },
    async set(name, value) {
      const secret = await key();
      if (!secret) {
        sessionOnly = true;
        storage.removeItem(CREDENTIAL_PREFIX + name);
        return;
      }
      storage.setItem(CREDENTIAL_PREFIX + name, await seal(name, value, secret));
    },
    async remove(name) {
      storage.removeItem(CREDENTIAL_PREFIX + name);
    },
  };
}

function defaultOptions(): WebCredentialOptions {
  const subtle = globalThis.isSecureContext !== false ? globalThis.crypto?.subtle : undefined;
  const vault = typeof indexedDB === "undefined" ? undefined : indexedDbVault(indexedDB);
  return { storage: localStorage, subtle, vault };
}
