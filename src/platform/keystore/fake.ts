import type { KeyStore } from "./types";

/** An in-memory key store; `entries` is what a restart would read back. */
export class FakeKeyStore implements KeyStore {
  readonly entries: Record<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = { ...initial };
  }

  /** Adds entries as if they had been stored before the app started. */
  seed(values: Record<string, string>): void {
    Object.assign(this.entries, values);
  }

  async loadAll(): Promise<Record<string, string>> {
    return { ...this.entries };
  }

  async set(key: string, value: string): Promise<void> {
    this.entries[key] = value;
  }

  async remove(key: string): Promise<void> {
    delete this.entries[key];
  }
}
