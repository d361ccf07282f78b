import type { KeyStore } from "./types";

/** An in-memory key store; `entries` shows what was stored. */
export class FakeKeyStore implements KeyStore {
  readonly entries = new Map<string, string>();

  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.entries.set(key, value);
  }

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
