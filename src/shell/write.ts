import { useMemo, useRef, useState } from "preact/hooks";
import type { ServiceResult } from "./answers";
import { type Reporting, reportWrite, type WriteOutcome } from "./report";

/** A write started by a control. */
export interface Action<A extends unknown[]> {
  /** The write is on its way: its control is inert and looks busy. */
  busy: boolean;
  /** Starts the write, unless one is still on its way (a double tap sends once). */
  run(...args: A): void;
}

/**
 * What a press hands over to be reported: the answer of its request, or of each of its requests;
 * nothing when there is nothing to report (it sent nothing, its input refused with a warning of its
 * own, or it is no write of the service and tells its own outcome).
 */
export type Sent<T> = ServiceResult<T> | readonly ServiceResult<T>[] | null | undefined;

/**
 * The one way a control writes. While `send` is pending the control is busy and further taps do
 * nothing; its answers are then reported as `reporting` says (success only once the service
 * accepted) and `then` hears the outcome, to move on, reload or keep the user's input.
 */
export function useWrite<T, A extends unknown[] = []>(
  // biome-ignore lint/suspicious/noConfusingVoidType: a press that tells its own outcome returns nothing at all
  send: (...args: A) => Promise<Sent<T> | void> | Sent<T> | void,
  reporting: Reporting<T> = {},
  then?: (outcome: WriteOutcome<T>) => void,
): Action<A> {
  const [busy, setBusy] = useState(false);
  // A ref, not the state: two taps within one frame both see the state of before the first.
  const running = useRef(false);
  const latest = useRef({ send, reporting, then });
  latest.current = { send, reporting, then };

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
          .then(() => latest.current.send(...args))
          .then((sent) => {
            const { reporting, then } = latest.current;
            const outcome = sent ? reportWrite(sent, reporting) : null;
            // The control takes a press again as its outcome shows, before the screen acts on it.
            finish();
            if (outcome) then?.(outcome);
          }, finish);
      },
    [],
  );
  return { busy, run };
}
