import type { PushMessage } from "#/shell/records";
import type { Push, PushPermission } from "./types";

/** A push service driven by the test: `deliver` hands a message to every listener. */
export class FakePush implements Push {
  permission: PushPermission = "granted";
  /** The token `getToken` answers; null makes it fail. */
  token: string | null = "fake-push-token";
  permissionRequests = 0;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string> {
    if (this.token === null) throw new Error("no push token");
    return this.token;
  }

  listen(onMessage: (message: PushMessage) => void): () => void {
    this.listeners.add(onMessage);
    return () => this.listeners.delete(onMessage);
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
