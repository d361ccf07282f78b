import { isDone, isRefusal, reasonOf } from "#/shell/answers";
import { Notice } from "#/shell/notice";
import type { LatLong } from "#/shell/position";
import type { ScreenScope } from "#/shell/scope";
import { fetchRecordedTime, type HeldVisit } from "./heldVisit";
import { recordVisit } from "./recordVisit";

/** Asks the service to set the visit's carton target; a failed request shows nothing. */
export function CapNhatSoThungChiTieu(scope: ScreenScope, held: HeldVisit): void {
  const visit = held.current;
  scope
    .get("CuaHang/CapNhatSoThungChiTieu", {
      Store: visit.Store,
      LichLamViec: visit.Audit,
      TheThanhVien: visit.TheThanhVien,
      SoCa: visit.SoCa,
    })
    .then((result) => {
      if (!result.status) return;
      if (isDone(result.data)) Notice("Thành công", "Cập nhật số thùng thành công!", "success");
      else if (isRefusal(result.data)) Notice("Cảnh báo", reasonOf(result.data), "warning");
    });
}

/**
 * Records the check-in with the photograph screen's latest position (0 and 0
 * without one) and the remote flag. Once accepted, the recorded time is
 * fetched into the visit while the carton target is set beside it. Resolves
 * with whether the service accepted it.
 */
export async function CheckInPG(
  scope: ScreenScope,
  held: HeldVisit,
  latest: LatLong | null,
  TuXa: string | null,
): Promise<boolean> {
  const result = await recordVisit(scope, "CuaHang/CapNhatCheckIn", held, latest, TuXa);
  if (!result.status || !isDone(result.data)) {
    Notice("Cảnh báo", result.status ? reasonOf(result.data) : "", "warning");
    return false;
  }
  Notice("Thành công", "Bạn đã check in thành công!", "success");
  fetchRecordedTime(scope, held, "ThoiGianCheckIn");
  CapNhatSoThungChiTieu(scope, held);
  return true;
}
