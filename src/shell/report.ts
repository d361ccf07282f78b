import { failureReason, isDone, isRefusal, type ServiceResult } from "./answers";
import { Notice } from "./notice";

const DONE = "Bạn đã cập nhật thành công!";
const FAILED = "Bạn đã cập nhật thất bại!";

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
