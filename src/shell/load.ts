import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { platform } from "#/platform";
import type { ServiceResult } from "./answers";
import { type ScreenScope, useScope } from "./scope";
import { showingKept } from "./waiting/status";
import { mayRepeat } from "./writeKeys";

/** What a screen shows of its latest load. */
export interface Loaded<T> {
  /** The decoded answer of the latest load; null while it is on its way and when it failed. */
  value: T | null;
  /** The latest load failed: no answer, or a failure status (`data` holds it, 0 without an answer). */
  failed: boolean;
  /**
   * The latest load failed in a way that another try may mend (no connection, a timeout, a fault of
   * the service), or was answered from the answers kept on the phone; it is tried again by itself when
   * the connection returns.
   */
  retryable: boolean;
}

export interface LoadOptions<T = unknown> {
  /** The answer is handed over this long after it arrives, if its load is still the latest then. */
  delayMs?: number;
  /** Hears the decoded answer of each successful load that is still the latest when handed over. */
  onLoaded?: (value: T) => void;
}

export interface Load<A extends unknown[], T> extends Loaded<T> {
  /**
   * Starts a load; one still on its way is superseded and its answer dropped.
   * Resolves with this load's decoded answer, or null when it failed; never
   * when it is superseded or the screen is left.
   */
  load(...args: A): Promise<T | null>;
  /** Loads again with the arguments of the last load. */
  reload(): Promise<T | null>;
}

const NOTHING_YET = { value: null, failed: false, retryable: false };

/**
 * For a screen's own load outside `useLoad`: runs `load` again once the connection returns when its
 * request failed in a way another try may mend (no connection, a timeout, a fault of the service);
 * never after the screen is left. Tells whether it will.
 */
export function retryOnReconnect(
  scope: ScreenScope,
  result: ServiceResult<unknown>,
  load: () => void,
): boolean {
  if (result.status || !mayRepeat(result.data)) return false;
  const stop = platform().network.watch((online) => {
    if (!online) return;
    stop();
    load();
  });
  scope.onLeave(stop);
  return true;
}

/**
 * A screen's load: only the latest answer counts, it is read once by `decode` (from the answer as
 * its call's schema decoded it, so typed by the call), and the frame shows that it is on its way. Every load starts from an empty value. A
 * load that failed for want of a connection (or a timeout, or a fault of the
 * service) runs again by itself when the connection returns.
 */
export function useLoad<A extends unknown[], D, T>(
  request: (...args: A) => Promise<ServiceResult<D>>,
  decode: (data: D) => T,
  options: LoadOptions<T> = {},
): Load<A, T> {
  const scope = useScope();
  const [shown, setShown] = useState<Loaded<T>>(NOTHING_YET);
  const latest = useRef(0);
  const lastArgs = useRef<A | null>(null);
  const requestRef = useRef(request);
  requestRef.current = request;
  const decodeRef = useRef(decode);
  decodeRef.current = decode;
  const onLoadedRef = useRef(options.onLoaded);
  onLoadedRef.current = options.onLoaded;
  const { delayMs } = options;

  const actions = useMemo(() => {
    const load = (...args: A): Promise<T | null> => {
      const mine = ++latest.current;
      lastArgs.current = args;
      setShown(NOTHING_YET);
      const answer = scope.track(requestRef.current(...args));
      return new Promise<T | null>((resolve) => {
        answer.then((result) => {
          const handOver = () => {
            if (mine !== latest.current) return;
            const value = result.status ? decodeRef.current(result.data) : null;
            const retryable = result.status ? showingKept.get() : mayRepeat(result.data);
            setShown({ value, failed: !result.status, retryable });
            if (value !== null) onLoadedRef.current?.(value);
            resolve(value);
          };
          // Drawn in a task after the one that read the answer: a long answer's reading and its
          // drawing would otherwise make one long task.
          scope.after(delayMs ?? 0, handOver);
        });
      });
    };
    const reload = () => load(...((lastArgs.current ?? []) as A));
    return { load, reload };
  }, [scope, delayMs]);

  const retryable = useRef(false);
  retryable.current = shown.retryable;
  useEffect(
    () =>
      platform().network.watch((online) => {
        if (online && retryable.current) void actions.reload();
      }),
    [actions],
  );

  return { ...shown, ...actions };
}
