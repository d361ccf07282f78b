import { isDone, isRefusal, reasonOf } from "#/shell/answers";
import { features } from "#/shell/features";
import { Notice } from "#/shell/notice";
import type { LatLong } from "#/shell/position";
import { failureReason } from "#/shell/report";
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
 * Whether the check-in says its position was simulated: only when the platform
 * reported it so and the service offers the flag. The service is asked only then.
 */
async function flagsSimulated(latest: LatLong | null): Promise<boolean> {
  return latest?.simulated === true && (await features()).ViTriGiaLap;
}

/**
 * Records the check-in with the photograph screen's latest position (0 and 0
 * without one) and the remote flag, and `ViTriGiaLap` 1 for a simulated
 * position where the service offers it. Once accepted, the recorded time is
 * fetched into the visit while the carton target is set beside it. Resolves
 * with whether the service accepted it.
 */
export async function CheckInPG(
  scope: ScreenScope,
  held: HeldVisit,
  latest: LatLong | null,
  TuXa: string | null,
): Promise<boolean> {
  const extra = (await flagsSimulated(latest)) ? { ViTriGiaLap: 1 as const } : {};
  const result = await recordVisit(scope, "CuaHang/CapNhatCheckIn", held, latest, TuXa, extra);
  if (!result.status || !isDone(result.data)) {
    Notice("Cảnh báo", failureReason(result), "warning");
    return false;
  }
  Notice("Thành công", "Bạn đã check in thành công!", "success");
  fetchRecordedTime(scope, held, "ThoiGianCheckIn");
  CapNhatSoThungChiTieu(scope, held);
  return true;
}
