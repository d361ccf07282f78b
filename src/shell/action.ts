import { useMemo, useRef, useState } from "preact/hooks";

/** A write started by a control. */
export interface Action<A extends unknown[]> {
  /** The write is on its way: its control is inert and looks busy. */
  busy: boolean;
  /** Starts the write, unless one is still on its way (a double tap sends once). */
  run(...args: A): void;
}

/**
 * The one way a control writes: while the write's promise is pending the
 * control is busy and further taps do nothing. The write itself reads its
 * answer and reports it; success is shown only once the service accepted.
 */
export function useAction<A extends unknown[]>(write: (...args: A) => unknown): Action<A> {
  const [busy, setBusy] = useState(false);
  // A ref, not the state: two taps within one frame both see the state of before the first.
  const running = useRef(false);
  const writeRef = useRef(write);
  writeRef.current = write;

  const run = useMemo(
    () =>
      (...args: A) => {
        if (running.current) return;
        running.current = true;
        setBusy(true);
        const finish = () => {
          running.current = false;
          setBusy(false);
        };
        Promise.resolve()
          .then(() => writeRef.current(...args))
          .then(finish, finish);
      },
    [],
  );
  return { busy, run };
}
