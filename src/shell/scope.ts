import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { AnswerOf, ApiPath, ParamsOf, PushMessage, UploadFields } from "#/contract";
import { platform } from "#/platform";
import type { CapturedPhoto } from "#/platform/camera/types";
import type { MapOptions, MapView } from "#/platform/map/types";
import type { PositionReport } from "#/platform/position/types";
import type { ServiceResult } from "./answers";
import * as db from "./db";
import { type Observable, observable } from "./observable";
import type { UploadOutcome, UploadProgress } from "./upload";

/**
 * Everything a screen starts belongs to its scope: once the screen is left,
 * pending answers are never delivered, timers never fire, watches stop, maps
 * go and an open capture closes. Screens reach the service and the platform
 * only through it.
 */
let scopes = 0;

export class ScreenScope {
  /** Distinct for every screen shown, also when the same address is opened again. */
  readonly id = ++scopes;
  /** Loads of the screen still waiting for their answer; the frame shows that something is on its way. */
  readonly loading: Observable<number> = observable(0);
  private alive = true;
  private readonly cleanups: (() => void)[] = [];
  private readonly leaving = new AbortController();

  /** The address of the screen, such as `ff_cuahang_chitiet?id=12`. */
  constructor(readonly address: string) {}

  /** A promise that follows `promise` while the screen is shown and never settles after. */
  bind<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => this.alive && resolve(value),
        (error) => this.alive && reject(error),
      );
    });
  }

  /** Counts `promise` among the screen's loads until it settles. */
  track<T>(promise: Promise<T>): Promise<T> {
    this.loading.set(this.loading.get() + 1);
    const done = () => this.loading.set(this.loading.get() - 1);
    promise.then(done, done);
    return promise;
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

  /** A direct call, bound to the screen; its caller acts on success only. */
  direct<P extends ApiPath>(path: P, params: ParamsOf<P>): Promise<ServiceResult<AnswerOf<P>>> {
    return this.bind(db.direct(path, params));
  }

  /**
   * A direct call carried out to its answer also when the screen is left meanwhile, for a write whose
   * follow-up must still happen (telling others of it); bind what the screen itself does after.
   */
  directLasting<P extends ApiPath>(path: P, params: ParamsOf<P>): Promise<ServiceResult<AnswerOf<P>>> {
    return db.direct(path, params);
  }

  requestToken(username: string, password: string): Promise<db.TokenOutcome> {
    return this.bind(db.requestToken(username, password));
  }

  /**
   * Uploads a photograph with its idempotency key (new, or the one it went with before). The upload
   * goes on to its answer when the screen is left (the photograph is worth keeping, and kept when
   * it fails); its progress stops arriving then, and what the screen itself does after is to be bound.
   * Where the queue is on, a visit's photograph without a connection waits on the phone ("waiting").
   */
  uploadLasting(
    fields: UploadFields,
    photo: CapturedPhoto,
    onProgress: ((progress: UploadProgress) => void) | undefined,
    key: string,
  ): Promise<UploadOutcome> {
    // The upload's code comes with the homes' code, which every photograph follows.
    return import("./upload").then(({ sendUpload }) =>
      sendUpload(fields, photo, (progress) => this.alive && onProgress?.(progress), key),
    );
  }

  /** Opens the camera; a capture still open when the screen is left closes where the platform can. */
  takePhoto(quality: number): Promise<CapturedPhoto | null> {
    return this.bind(platform().camera.takePhoto(quality, this.leaving.signal));
  }

  /** Whether photographs can only come from the camera as taken (the native shells), not from files. */
  cameraOnly(): boolean {
    return platform().camera.cameraOnly;
  }

  /** Clears the camera's temporary files; a failure is of no consequence. */
  clearPhotos(): void {
    platform()
      .camera.cleanup()
      .catch(() => undefined);
  }

  /**
   * Hands a file the screen made to the user (a download in the browser, the share sheet on the
   * phone); resolves once handed over, never after the screen is left.
   */
  saveFile(name: string, data: Blob): Promise<void> {
    return this.bind(platform().files.save(name, data));
  }

  /** Places a map in `element`; it is destroyed when the screen is left, also if it gets ready after. */
  createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return this.bind(
      platform()
        .maps.create(element, options)
        .then((view) => {
          this.onLeave(() => view.destroy());
          return view;
        }),
    );
  }

  /**
   * Shows the platform's alert; resolves once it is closed, or at once when it cannot be shown,
   * never after the screen is left.
   */
  alert(message: string, title?: string, buttonTitle?: string): Promise<void> {
    return this.bind(
      platform()
        .dialogs.alert(message, title, buttonTitle)
        .catch(() => undefined),
    );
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

  /**
   * The next position report within `ms` milliseconds, or null. Its watch stops at the first
   * readable report, at the limit or when the screen is left; leaving answers null too, so that
   * work which goes on after the screen (a photograph's upload) is not held up.
   */
  readPosition(ms: number): Promise<PositionReport | null> {
    return new Promise((resolve) => {
      let over = false;
      let stop: () => void = () => undefined;
      const finish = (report: PositionReport | null) => {
        if (over) return;
        over = true;
        clearTimeout(timer);
        stop();
        resolve(report);
      };
      const timer = setTimeout(() => finish(null), ms);
      this.onLeave(() => finish(null));
      stop = platform().position.watch(
        (report) => Number.isFinite(report.latitude) && Number.isFinite(report.longitude) && finish(report),
        () => undefined,
      );
      if (over) stop();
    });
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
    this.leaving.abort();
    this.loading.set(0);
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
