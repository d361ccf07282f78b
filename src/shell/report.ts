import { platform } from "#/platform";
import { isDone, isRefusal, reasonOf, type ServiceResult } from "./answers";
import { Notice } from "./notice";

/** Why a request got no answer, when the phone knows: it has no connection. */
export const NO_CONNECTION = "Không có kết nối mạng";

/** What went wrong when a request got no answer: no connection, or nothing the phone can tell. */
export function unansweredReason(): string {
  return platform().network.online() ? "" : NO_CONNECTION;
}

/**
 * What to show under a failed write: the service's reason when it answered or gave one with a
 * failure (out of service for a while), "Không có kết nối mạng" when the request went nowhere for want
 * of a connection, else nothing.
 */
export function failureReason(result: ServiceResult<unknown>): string {
  if (result.status) return reasonOf(result.data);
  if (result.reason) return result.reason;
  return result.data === 0 ? unansweredReason() : "";
}

const DONE = "Bạn đã cập nhật thành công!";
const FAILED = "Bạn đã cập nhật thất bại!";

/**
 * Where a failed write would show nothing, tells of one that went nowhere for want of a connection:
 * the warning `text` with "Không có kết nối mạng" under it. Tells whether it warned.
 */
export function warnIfOffline(result: ServiceResult<unknown>, text = FAILED): boolean {
  const reason = result.status ? "" : failureReason(result);
  if (reason) Notice("Cảnh báo", text, "warning", { detail: reason });
  return reason !== "";
}

/** The warning of an update that did not go through, with what went wrong under it. */
export function warnUpdateFailed(detail = ""): void {
  Notice("Cảnh báo", FAILED, "warning", { detail });
}

/**
 * Shows the outcome of an update judged by its request and its answer (by default anything but a
 * refusal, or as `isAccepted` tells), the service's reason under a refusal; tells whether it went through.
 */
export function reportUpdate(
  result: ServiceResult<unknown>,
  isAccepted: (data: unknown) => boolean = (data) => !isRefusal(data),
): boolean {
  const ok = result.status && isAccepted(result.data);
  if (ok) Notice("Thành công", DONE, "success");
  else warnUpdateFailed(failureReason(result));
  return ok;
}

/**
 * Shows the outcome of a write that the service answers with a `response_code` other than 0 when
 * done (or as `isAccepted` tells): the success text, else "Cảnh báo" with the service's own reason as
 * its text, empty when no answer came. Tells whether it went through.
 */
export function reportWithReason(
  result: ServiceResult<unknown>,
  done: string = DONE,
  isAccepted: (data: unknown) => boolean = isDone,
): boolean {
  const ok = result.status && isAccepted(result.data);
  if (ok) Notice("Thành công", done, "success");
  else Notice("Cảnh báo", failureReason(result), "warning");
  return ok;
}
