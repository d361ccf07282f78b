import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { AnswerOf, ApiPath, ParamsOf, PushMessage, UploadFields } from "#/contract";
import { platform } from "#/platform";
import type { CapturedPhoto } from "#/platform/camera/types";
import type { PositionReport } from "#/platform/position/types";
import type { ServiceResult } from "./db";
import * as db from "./db";

/**
 * Everything a screen starts belongs to its scope: once the screen is left,
 * pending answers are never delivered, timers never fire and watches stop.
 * Screens use these in place of the raw service client and platform.
 */
let scopes = 0;

export class ScreenScope {
  /** Distinct for every screen shown, also when the same address is opened again. */
  readonly id = ++scopes;
  private alive = true;
  private readonly cleanups: (() => void)[] = [];

  /** The address of the screen, such as `ff_cuahang_chitiet?id=12`. */
  constructor(readonly address: string) {}

  get active(): boolean {
    return this.alive;
  }

  /** A promise that follows `promise` while the screen is shown and never settles after. */
  bind<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => this.alive && resolve(value),
        (error) => this.alive && reject(error),
      );
    });
  }

  /** `get` of the service client, bound to the screen. */
  get<P extends ApiPath>(
    path: P,
    params: ParamsOf<P>,
    continuation?: (result: ServiceResult<AnswerOf<P>>) => void,
  ): Promise<ServiceResult<AnswerOf<P>>> {
    const result = this.bind(db.get(path, params));
    if (continuation) result.then(continuation);
    return result;
  }

  /** A direct call, bound to the screen: resolves on success only. */
  direct<P extends ApiPath>(path: P, params: ParamsOf<P>): Promise<AnswerOf<P>> {
    return this.bind(db.direct(path, params));
  }

  requestToken(username: string, password: string): Promise<db.TokenOutcome> {
    return this.bind(db.requestToken(username, password));
  }

  upload(fields: UploadFields, photo: CapturedPhoto): Promise<boolean> {
    return this.bind(db.uploadPhoto(fields, photo));
  }

  /** Runs `run` after `ms` milliseconds, unless the screen is left first. */
  after(ms: number, run: () => void): void {
    const timer = setTimeout(() => this.alive && run(), ms);
    this.onLeave(() => clearTimeout(timer));
  }

  /** Watches the position until the screen is left; errors are passed to `onError` when given. */
  watchPosition(onReport: (report: PositionReport) => void, onError?: (error: unknown) => void): void {
    const stop = platform().position.watch(
      (report) => this.alive && onReport(report),
      (error) => this.alive && onError?.(error),
    );
    this.onLeave(stop);
  }

  /** Listens for push messages until the screen is left. */
  listenPush(onMessage: (message: PushMessage) => void): void {
    const stop = platform().push.listen((message) => this.alive && onMessage(message));
    this.onLeave(stop);
  }

  /** Registers work to do when the screen is left. */
  onLeave(cleanup: () => void): void {
    if (!this.alive) {
      cleanup();
      return;
    }
    this.cleanups.push(cleanup);
  }

  /** Ends the scope: called by the router when the screen is replaced. */
  leave(): void {
    if (!this.alive) return;
    this.alive = false;
    for (const cleanup of this.cleanups.splice(0)) {
      try {
        cleanup();
      } catch {
        // A failing cleanup must not keep the others from running.
      }
    }
  }
}

export const ScopeContext = createContext<ScreenScope | null>(null);

/** The scope of the screen being rendered. */
export function useScope(): ScreenScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error("useScope outside a screen");
  return scope;
}
