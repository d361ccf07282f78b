import { useRef, useState } from "preact/hooks";
import type { StoreVisit } from "#/contract";
import { CuaHang, NguoiDung } from "#/shell/app";
import { open } from "#/shell/navigation";
import { address } from "#/shell/params";
import { useScope } from "#/shell/scope";
import { writeJson } from "#/shell/storage";

export type Visit = Partial<StoreVisit>;

function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== "";
}

/** Whether the visit has a recorded check-in time. */
export function isCheckedIn(visit: Visit): boolean {
  return present(visit.ThoiGianCheckIn);
}

/** What a visit card shows under "Giờ thực tế". */
export function visitProgress(visit: Visit): string {
  if (!present(visit.ThoiGianCheckIn)) return "Chưa thực hiện";
  if (present(visit.ThoiGianCheckOut)) return `${visit.ThoiGianCheckIn} - ${visit.ThoiGianCheckOut}`;
  return `${visit.ThoiGianCheckIn} - Chưa CheckOut`;
}

/** The rows of an answer that can be shown; anything else in it is dropped. */
export function rowsOf<T extends object>(data: unknown): Partial<T>[] {
  return Array.isArray(data) ? data.filter((row) => row !== null && typeof row === "object") : [];
}

/**
 * Selects a visit: stores the record of the stored list with this audit id
 * under `Store`, then opens the store work menu.
 */
export function selectVisit(audit: number | string | undefined): void {
  writeJson("Store", CuaHang(audit) ?? {});
  open(address("ff_cuahang_chitiet", { id: audit ?? "" }));
}

/** A loaded list with what the screen loaded it for (which decides what a tap does). */
export interface LoadedVisits<C> {
  rows: Visit[];
  context: C;
}

/**
 * The promoter's visit list (`CuaHang/DanhSach`). Every load empties the list,
 * stores a successful answer as `CuaHangList` and shows it; a failed load
 * leaves it empty. Only the latest load is shown, so an earlier answer that
 * arrives late cannot replace it.
 */
export function useVisitList<C>() {
  const scope = useScope();
  const [loaded, setLoaded] = useState<LoadedVisits<C> | null>(null);
  const latest = useRef(0);

  const load = (TimKiem: string, Ngay: string, context: C): Promise<Visit[] | null> => {
    const request = ++latest.current;
    setLoaded(null);
    return scope
      .get("CuaHang/DanhSach", { NguoiDung: NguoiDung().NguoiDung, TimKiem, Ngay })
      .then((result) => {
        if (request !== latest.current || !result.status) return null;
        const rows = rowsOf<StoreVisit>(result.data);
        writeJson("CuaHangList", rows);
        setLoaded({ rows, context });
        return rows;
      });
  };

  return { loaded, load };
}

/** Year range of the home screens' date pickers (the same as the app's other pickers). */
export const PICKER_MIN_YEAR = 2020;
export const PICKER_MAX_YEAR = 2100;
