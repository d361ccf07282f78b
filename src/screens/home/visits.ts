import { useRef } from "preact/hooks";
import type { StoreVisit } from "#/contract";
import { rowsOf } from "#/shell/answers";
import { CuaHang } from "#/shell/app";
import { useLoad } from "#/shell/load";
import { open } from "#/shell/navigation";
import { useObservable } from "#/shell/observable";
import { address } from "#/shell/params";
import { useScope } from "#/shell/scope";
import { writeJson } from "#/shell/storage";
import { writeStoreList } from "#/shell/storeList";
import { waiting, waitingOf } from "#/shell/waiting/status";
import { isLoading } from "#/ui/Skeleton";
import { useWhenWritesGone, visitWrites, withWaitingTimes } from "../visit/waitingWrites";

function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== "";
}

/** Whether the visit has a recorded check-in time. */
export function isCheckedIn(visit: StoreVisit | null): visit is StoreVisit {
  return visit !== null && present(visit.ThoiGianCheckIn);
}

/** What a visit card shows under "Giờ thực tế". */
export function visitProgress(visit: StoreVisit): string {
  if (!present(visit.ThoiGianCheckIn)) return "Chưa thực hiện";
  if (present(visit.ThoiGianCheckOut)) return `${visit.ThoiGianCheckIn} - ${visit.ThoiGianCheckOut}`;
  return `${visit.ThoiGianCheckIn} - Chưa CheckOut`;
}

/**
 * Selects a visit: stores the record of the stored list with this audit id
 * under `Store`, then opens the store work menu.
 */
export function selectVisit(audit: number): void {
  writeJson("Store", CuaHang(audit) ?? {});
  open(address("ff_cuahang_chitiet", { id: audit }));
}

/** A loaded list with what the screen loaded it for (which decides what a tap does). */
export interface LoadedVisits<C> {
  rows: StoreVisit[];
  context: C;
}

/**
 * The promoter's visit list (`CuaHang/DanhSach`). Every load empties the list,
 * stores a successful answer as `CuaHangList` and shows it; a failed load
 * leaves it empty. Only the latest load is shown.
 */
export function useVisitList<C>() {
  const scope = useScope();
  // What the latest load was for: only its answer is ever shown.
  const loadedFor = useRef<C | null>(null);
  const list = useLoad(
    (TimKiem: string, Ngay: string) => scope.get("CuaHang/DanhSach", { TimKiem, Ngay }),
    rowsOf,
    { onLoaded: writeStoreList },
  );

  const load = (TimKiem: string, Ngay: string, context: C): Promise<StoreVisit[] | null> => {
    loadedFor.current = context;
    return list.load(TimKiem, Ngay);
  };

  // The visits as the phone knows them: with the check-ins and check-outs that wait to be sent.
  const writes = useObservable(waiting);
  useWhenWritesGone(waitingOf(writes), () => void list.reload());
  const rows = list.value?.map((visit) => withWaitingTimes(visit, visitWrites(writes, visit.Audit)));
  const loaded: LoadedVisits<C> | null =
    rows && loadedFor.current !== null ? { rows, context: loadedFor.current } : null;
  return { loaded, loading: isLoading(list), load, failed: list.failed, reload: list.reload };
}
