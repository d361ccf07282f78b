/*
 * Checks what the browser's credential store leaves in localStorage and what a later page can read
 * back. A reload is played by building a second store over the same vault and localStorage: it has
 * no cached key, so it must load one from the vault. Stores built without `subtle` and `vault`
 * take the memory-only path.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CREDENTIAL_PREFIX, createWebCredentialStore, type KeyVault } from "./web";

/**
 * Holds the CryptoKey object in a visible field, so a test can lose the key or try to export it.
 */
function memoryVault(): KeyVault & { key?: CryptoKey } {
  const vault: KeyVault & { key?: CryptoKey } = {
    async load() {
      return vault.key;
    },
    async save(key) {
      vault.key = key;
    },
  };
  return vault;
}

const stored = () =>
  Object.entries(localStorage).filter(([name]) => name.startsWith(CREDENTIAL_PREFIX)) as [string, string][];

describe("the browser's credential store", () => {
  // The tests share one localStorage, and the counts of stored entries rely on it starting empty.
  beforeEach(() => localStorage.clear());

  it("keeps only ciphertexts under a key that cannot be exported, and reads them back after a reload", async () => {
    const vault = memoryVault();
    const first = createWebCredentialStore({ subtle: crypto.subtle, vault });
    await first.set("password", "bí mật 123");
    await first.set("token", "bearer abc");
    await first.remove("token");

    expect(first.protected).toBe(false);
    expect(stored()).toHaveLength(1);
    expect(stored()[0][1]).not.toContain("bí mật");
    // The key is generated as non-extractable, so even code holding it cannot export its bytes.
    await expect(crypto.subtle.exportKey("raw", vault.key!)).rejects.toThrow();

    const reloaded = createWebCredentialStore({ subtle: crypto.subtle, vault });
    expect(await reloaded.loadAll()).toEqual({ password: "bí mật 123" });
  });

  // A lost key is replaced by a new one that cannot decrypt the old entries. A moved entry fails
  // because its name is authenticated along with the value. The altered one keeps the expected
  // prefix and dot, so it gets as far as decryption and fails there.
  it.each([
    ["the key is lost", (vault: ReturnType<typeof memoryVault>) => (vault.key = undefined)],
    [
      "an entry is moved to another name",
      () =>
        localStorage.setItem(
          `${CREDENTIAL_PREFIX}username`,
          localStorage.getItem(`${CREDENTIAL_PREFIX}password`)!,
        ),
    ],
    ["an entry is altered", () => localStorage.setItem(`${CREDENTIAL_PREFIX}username`, "aes:AAAA.AAAA")],
  ])("drops and removes entries it cannot read when %s", async (_, spoil) => {
    const vault = memoryVault();
    const store = createWebCredentialStore({ subtle: crypto.subtle, vault });
    await store.set("username", "pg01");
    await store.set("password", "secret");
    spoil(vault);

    // A new store is needed: the first one has cached its key and would still decrypt after the
    // vault lost it.
    const read = await createWebCredentialStore({ subtle: crypto.subtle, vault }).loadAll();
    // Only the username is checked, since the password stays readable in the last two cases.
    expect(read.username).toBeUndefined();
    expect(stored().map(([name]) => name)).not.toContain(`${CREDENTIAL_PREFIX}username`);
  });

  it("writes nothing without WebCrypto or IndexedDB, and says the values last only this session", async () => {
    // Options passed in replace the defaults as a whole, so `subtle` and `vault` are both absent
    // here.
    const store = createWebCredentialStore({ storage: localStorage });
    expect(await store.loadAll()).toEqual({});
    expect(store.sessionOnly).toBe(true);
    await store.set("username", "pg01");
    await store.set("token", "bearer abc");
    expect(stored()).toEqual([]);
  });

  // Without a key the plain entry is deleted; with one it is overwritten by its ciphertext. Either
  // way `loadAll` returns the value.
  it.each([
    ["without a key", () => ({ storage: localStorage })],
    ["with one", () => ({ subtle: crypto.subtle, vault: memoryVault() })],
  ])("takes in plain entries of older builds once and leaves none in plain text %s", async (_, options) => {
    localStorage.setItem(`${CREDENTIAL_PREFIX}password`, "plain:bí mật");
    const store = createWebCredentialStore(options());
    expect(await store.loadAll()).toEqual({ password: "bí mật" });
    expect(stored().filter(([, value]) => value.includes("bí mật"))).toEqual([]);
  });

  it("keeps the values beyond the session with a key", async () => {
    const store = createWebCredentialStore({ subtle: crypto.subtle, vault: memoryVault() });
    // `sessionOnly` is false before loading as well, so the check means something only after
    // `loadAll` has looked for the key.
    await store.loadAll();
    expect(store.sessionOnly).toBe(false);
  });
});
