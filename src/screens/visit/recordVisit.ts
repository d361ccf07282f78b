import type { UpdateResult } from "#/contract";
import type { ServiceResult } from "#/shell/answers";
import type { LatLong } from "#/shell/position";
import type { ScreenScope } from "#/shell/scope";
import type { HeldVisit } from "./heldVisit";

/**
 * Sends the check-in or check-out of the held visit with the photograph screen's
 * latest position (0 and 0 without one) and the remote flag; `extra` adds the
 * check-in's parameters of this app's own.
 */
export function recordVisit(
  scope: ScreenScope,
  path: "CuaHang/CapNhatCheckIn" | "CuaHang/CapNhatCheckOut_Update",
  held: HeldVisit,
  latest: LatLong | null,
  TuXa: string | null,
  extra: { ViTriGiaLap?: 1; DoChinhXac?: number } = {},
): Promise<ServiceResult<UpdateResult>> {
  const visit = held.current;
  return scope.get(path, {
    Store: visit?.Store,
    Audit: visit?.Audit,
    Lat: latest?.latitude ?? 0,
    Long: latest?.longitude ?? 0,
    TuXa,
    ...extra,
  });
}
