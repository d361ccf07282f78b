import type { Network } from "./types";

/** A connection the test switches on and off. */
export class FakeNetwork implements Network {
  private connected = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  online(): boolean {
    return this.connected;
  }

  /** Switches the connection, telling every listener. */
  set(online: boolean): void {
    this.connected = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  watch(onChange: (online: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}
