import type { CheckOutCondition, StoreVisit, VisitStep } from "#/contract";
import { firstRow, reasonOf } from "#/shell/answers";
import { features } from "#/shell/features";
import { Notice } from "#/shell/notice";
import type { LatLong } from "#/shell/position";
import { failureReason, reportWrite } from "#/shell/report";
import type { ScreenScope } from "#/shell/scope";
import { waiting } from "#/shell/waiting/status";
import { fetchRecordedTime, type HeldVisit, hasTime } from "./heldVisit";
import { recordVisit } from "./recordVisit";
import { missingStepsOf } from "./steps";
import { missingOffline, visitWrites } from "./waitingWrites";

/** Cartons a visit is expected to sell. */
export const TARGET_CARTONS = 50;

/** A quantity as the service gives it; an empty or unreadable one counts as 0. */
export function cartons(value: unknown): number {
  const number = value === null || value === "" ? 0 : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The text of the result notice for the cartons sold. */
export function resultText(sold: number): string {
  return sold < TARGET_CARTONS
    ? `Bạn đã đạt được ${sold} /${TARGET_CARTONS} thùng, cố gắng để đạt chỉ tiêu bán hàng nhé`
    : "Bạn đã đạt được chỉ tiêu bán hàng hôm nay, xin chúc mừng bạn";
}

const CHECK_OUT_FAILED = "Bạn đã check out thất bại!";

/** Whether a visit may be checked out, with what is missing: `missing` null where the service does not say. */
export interface CheckOutVerdict {
  allowed: boolean;
  sold: number;
  reason: string;
  missing: VisitStep[] | null;
}

/**
 * Asks whether the visit may be checked out, and what is missing; null when the request fails, which
 * warns only when it went nowhere for want of a connection. Where the visit has writes waiting on the
 * phone, or the service offers the queue and cannot be reached, it is judged on the phone from what the
 * visit did (the last answer kept, less what the waiting writes do); the service judges it again when
 * the check-out is sent.
 */
export async function checkOutCondition(
  scope: ScreenScope,
  visit: StoreVisit | null,
): Promise<CheckOutVerdict | null> {
  const result = await scope.get("CuaHang/KiemTraDieuKienCheckOut", { Audit: visit?.Audit });
  const writes = visitWrites(waiting.get(), visit?.Audit);
  const row = result.status ? firstRow<CheckOutCondition>(result.data) : null;
  const offline = !result.status && result.data === 0 && (await features()).HangDoi;
  if (offline || (row && writes.length > 0)) {
    const kept = row && { missing: missingStepsOf(row.BuocConThieu), sold: cartons(row.SoLuongMua) };
    const missing = missingOffline(kept, writes, hasTime(visit, "ThoiGianCheckIn"));
    return { allowed: missing.length === 0, sold: cartons(row?.SoLuongMua), reason: "", missing };
  }
  if (!result.status) {
    const reason = failureReason(result);
    if (reason) Notice("Cảnh báo", CHECK_OUT_FAILED, "warning", { detail: reason });
    return null;
  }
  return {
    allowed: Number(row?.KiemTraDieuKienCheckOut) === 1,
    sold: cartons(row?.SoLuongMua),
    reason: reasonOf(row),
    missing: missingStepsOf(row?.BuocConThieu),
  };
}

/**
 * Records the check-out. A successful request counts as done unless its
 * answer is an explicit refusal (`response_code` 0), whose reason shows under
 * the failure. Once done, the recorded time is fetched into the visit and the
 * cartons sold are reported at once. Resolves with whether it was accepted.
 */
export async function CheckOutPG(
  scope: ScreenScope,
  held: HeldVisit,
  latest: LatLong | null,
  TuXa: string | null,
  sold: () => number,
): Promise<boolean> {
  const result = await recordVisit(scope, "CuaHang/CapNhatCheckOut_Update", held, latest, TuXa);
  const { outcome } = reportWrite(result, { done: "Bạn đã check out thành công!", failed: CHECK_OUT_FAILED });
  if (outcome === "failed") return false;
  // One that waits is not recorded yet: the visit counts as checked out at the time it was made.
  if (outcome === "waiting") held.record("ThoiGianCheckOut", held.current?.ThoiGianCheckOut ?? null);
  else fetchRecordedTime(scope, held, "ThoiGianCheckOut");
  Notice("Kết quả", resultText(sold()), "success");
  return true;
}
