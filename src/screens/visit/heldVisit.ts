import { useMemo } from "preact/hooks";
import type { StoreVisit } from "#/contract";
import { firstRow } from "#/shell/answers";
import { getStore } from "#/shell/app";
import type { ScreenScope } from "#/shell/scope";
import { writeJson } from "#/shell/storage";
import { waiting } from "#/shell/waiting/status";
import { visitWrites, withWaitingTimes } from "./waitingWrites";

export type VisitTime = "ThoiGianCheckIn" | "ThoiGianCheckOut";

/** The selected visit as the screen read it when it opened, with the times recorded since. */
export interface HeldVisit {
  /** Null when no visit is selected. */
  readonly current: StoreVisit | null;
  /** Sets a recorded time and stores the whole visit anew under `Store`; nothing without a visit. */
  record(field: VisitTime, time: string | null): void;
}

export function hasTime(visit: StoreVisit | null, field: VisitTime): boolean {
  const time = visit?.[field];
  return time !== null && time !== undefined && time !== "";
}

/** The visit as the phone knows it: with the times of its check-in and check-out that wait to be sent. */
export function withWaiting(visit: StoreVisit | null): StoreVisit | null {
  return visit && withWaitingTimes(visit, visitWrites(waiting.get(), visit.Audit));
}

/** Holds the stored visit for the screen's lifetime, with what waits of it on the phone. */
export function useHeldVisit(): HeldVisit {
  return useMemo<HeldVisit>(() => {
    let visit = getStore();
    return {
      get current() {
        return withWaiting(visit);
      },
      record(field, time) {
        if (!visit) return;
        visit = { ...visit, [field]: time };
        writeJson("Store", visit);
      },
    };
  }, []);
}

/**
 * Fetches the visit's recorded times and keeps the one asked for, when the
 * service gives it; resolves with whether the service answered with times.
 */
export async function fetchRecordedTime(
  scope: ScreenScope,
  held: HeldVisit,
  field: VisitTime,
): Promise<boolean> {
  const result = await scope.get("CuaHang/KiemTraGioDen", { Audit: held.current?.Audit });
  if (!result.status) return false;
  const row = firstRow(result.data);
  if (!row) return false;
  // A time that waits on the phone is not known to the service yet: it stays.
  const current = held.current;
  held.record(
    field,
    current ? (withWaiting({ ...current, [field]: row[field] })?.[field] ?? null) : row[field],
  );
  return true;
}
