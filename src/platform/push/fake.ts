import type { PushMessage } from "#/contract";
import type { Push, PushPermission } from "./types";

/** Push messaging driven by the test: set `permission` and `token`, then `deliver` messages. */
export class FakePush implements Push {
  permission: PushPermission = "granted";
  /** What the user answers when asked; the permission becomes it. */
  answer: PushPermission = "granted";
  /** The device token; null makes `getToken` reject. */
  token: string | null = "fake-push-token";
  /** How often the user was asked. */
  requests = 0;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  /** Number of live listeners, so tests can check that a left screen stopped listening. */
  get listening(): number {
    return this.listeners.size;
  }

  /** Hands a message to every listener, as the platform would. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.requests += 1;
    this.permission = this.answer;
    return this.permission;
  }

  async getToken(): Promise<string> {
    if (this.token === null) throw new Error("no push token");
    return this.token;
  }

  listen(onMessage: (message: PushMessage) => void): () => void {
    const listener = (message: PushMessage) => onMessage(message);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
