import { isDone, isRefusal, reasonOf } from "#/shell/answers";
import { features } from "#/shell/features";
import { Notice } from "#/shell/notice";
import type { LatLong } from "#/shell/position";
import { REASON_AS_TEXT, reportWrite } from "#/shell/report";
import type { ScreenScope } from "#/shell/scope";
import { fetchRecordedTime, type HeldVisit } from "./heldVisit";
import { recordVisit } from "./recordVisit";

/** Asks the service to set the visit's carton target; a failed request shows nothing. */
export function CapNhatSoThungChiTieu(scope: ScreenScope, held: HeldVisit): void {
  const visit = held.current;
  scope
    .get("CuaHang/CapNhatSoThungChiTieu", {
      Store: visit?.Store,
      LichLamViec: visit?.Audit,
      TheThanhVien: visit?.TheThanhVien,
      SoCa: visit?.SoCa,
    })
    .then((result) => {
      // One that waits says nothing of its own: its check-in told already, its mark shows it.
      if (!result.status || result.waiting) return;
      if (isDone(result.data)) Notice("Thành công", "Cập nhật số thùng thành công!", "success");
      else if (isRefusal(result.data)) Notice("Cảnh báo", reasonOf(result.data), "warning");
    });
}

/**
 * The check-in's parameters of this app's own, each only where the service offers it: `ViTriGiaLap`
 * 1 when the platform reported the position simulated, and `DoChinhXac`, the fix's accuracy in
 * metres (to a tenth), when the platform gave one.
 */
async function checkInExtras(latest: LatLong | null): Promise<{ ViTriGiaLap?: 1; DoChinhXac?: number }> {
  const accuracy = latest?.accuracy;
  const hasAccuracy = typeof accuracy === "number" && Number.isFinite(accuracy) && accuracy >= 0;
  if (latest?.simulated !== true && !hasAccuracy) return {};
  const offered = await features();
  return {
    ...(latest?.simulated === true && offered.ViTriGiaLap && { ViTriGiaLap: 1 as const }),
    ...(hasAccuracy && offered.DoChinhXac && { DoChinhXac: Math.round(accuracy * 10) / 10 }),
  };
}

/**
 * Records the check-in with the photograph screen's latest position (0 and 0
 * without one) and the remote flag, and where the service offers them `ViTriGiaLap` 1 for a
 * simulated position and the fix's accuracy. Once accepted, the recorded time is
 * fetched into the visit while the carton target is set beside it. Resolves
 * with whether the service accepted it.
 */
export async function CheckInPG(
  scope: ScreenScope,
  held: HeldVisit,
  latest: LatLong | null,
  TuXa: string | null,
): Promise<boolean> {
  const result = await recordVisit(
    scope,
    "CuaHang/CapNhatCheckIn",
    held,
    latest,
    TuXa,
    await checkInExtras(latest),
  );
  const { outcome } = reportWrite(result, { ...REASON_AS_TEXT, done: "Bạn đã check in thành công!" });
  if (outcome === "failed") return false;
  // One that waits is not recorded yet: the visit goes on with the time it was made.
  if (outcome === "waiting") held.record("ThoiGianCheckIn", held.current?.ThoiGianCheckIn ?? null);
  else fetchRecordedTime(scope, held, "ThoiGianCheckIn");
  CapNhatSoThungChiTieu(scope, held);
  return true;
}
