/** A small persistent store of texts that survives restarts of the app. */
export interface KeyStore {
  /** Reads every stored entry; called once at start. */
  loadAll(): Promise<Record<string, string>>;
  /** Stores one entry; resolves once it is durable. */
  set(key: string, value: string): Promise<void>;
  /** Removes one entry. */
  remove(key: string): Promise<void>;
}
