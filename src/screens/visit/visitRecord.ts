import { useMemo, useRef, useState } from "preact/hooks";
import type { LatLong } from "#/shell/position";
import { useScope } from "#/shell/scope";
import { fetchRecordedTime, type HeldVisit, hasTime, type VisitTime } from "./heldVisit";

/** Where a visit's check-in or check-out stands on its photograph screen. */
export type RecordState = "missing" | "sending" | "recorded";

export interface VisitRecord {
  state: RecordState;
  /**
   * Sends the record, unless one is on its way or the service has accepted one
   * since the screen opened (its time may not be in the visit yet): the next
   * upload then sends nothing more. A refusal asks for the recorded times, as
   * it may say that the visit already has one. Resolves once it is all answered.
   */
  send(latest: LatLong | null): Promise<void>;
  /**
   * Asks the service for the visit's recorded times, which may have come from
   * an earlier attempt; resolves with whether the service answered.
   */
  refresh(): Promise<boolean>;
}

/**
 * The check-in or check-out that a photograph screen records after an upload,
 * sent once at a time.
 */
export function useVisitRecord(
  held: HeldVisit,
  time: VisitTime,
  record: (latest: LatLong | null) => Promise<boolean>,
): VisitRecord {
  const scope = useScope();
  const initial: RecordState = hasTime(held.current, time) ? "recorded" : "missing";
  const [state, setState] = useState<RecordState>(initial);
  // A ref beside the state: two uploads ending at the same moment both see the state of before.
  const now = useRef<RecordState>(initial);
  const latestRecord = useRef(record);
  latestRecord.current = record;

  return useMemo(() => {
    const move = (next: RecordState) => {
      now.current = next;
      setState(next);
    };
    const refresh = async () => {
      const answered = await fetchRecordedTime(scope, held, time);
      if (hasTime(held.current, time) && now.current === "missing") move("recorded");
      return answered;
    };
    return {
      state,
      async send(latest) {
        if (now.current !== "missing") return;
        move("sending");
        if (await latestRecord.current(latest)) {
          move("recorded");
          return;
        }
        move("missing");
        await refresh();
      },
      refresh,
    };
  }, [state, scope, held, time]);
}
