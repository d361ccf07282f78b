/**
 * The platform's protected credential store: the remembered account name,
 * password and access token live here, never among the plain keys.
 */
export interface CredentialStore {
  /** Reads every stored credential; called once at start. Unreadable entries are dropped. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * True when the store is a real protected store (native secure storage);
   * false for the browser preview, which can only encrypt with a key the page itself holds.
   */
  readonly protected: boolean;
  /**
   * True once `loadAll` found that nothing can be kept safely beyond this page's life (the browser
   * preview without WebCrypto): the values then live in memory only.
   */
  readonly sessionOnly: boolean;
}
