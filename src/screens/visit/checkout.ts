import type { CheckOutCondition, VisitStep } from "#/contract";
import { firstRow, reasonOf } from "#/shell/answers";
import { Notice } from "#/shell/notice";
import type { LatLong } from "#/shell/position";
import { failureReason, reportWrite } from "#/shell/report";
import type { ScreenScope } from "#/shell/scope";
import { fetchRecordedTime, type HeldVisit } from "./heldVisit";
import { recordVisit } from "./recordVisit";
import { missingStepsOf } from "./steps";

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
 * warns only when it went nowhere for want of a connection.
 */
export async function checkOutCondition(
  scope: ScreenScope,
  audit: number | undefined,
): Promise<CheckOutVerdict | null> {
  const result = await scope.get("CuaHang/KiemTraDieuKienCheckOut", { Audit: audit });
  if (!result.status) {
    const reason = failureReason(result);
    if (reason) Notice("Cảnh báo", CHECK_OUT_FAILED, "warning", { detail: reason });
    return null;
  }
  const row = firstRow<CheckOutCondition>(result.data);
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
  fetchRecordedTime(scope, held, "ThoiGianCheckOut");
  Notice("Kết quả", resultText(sold()), "success");
  return true;
}
