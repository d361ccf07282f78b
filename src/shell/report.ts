import { accepted, reasonOf, type ServiceResult } from "./answers";
import { Notice } from "./notice";

const DONE = "Bạn đã cập nhật thành công!";
const FAILED = "Bạn đã cập nhật thất bại!";

/** The warning of an update that did not go through, with what went wrong under it. */
export function warnUpdateFailed(detail = ""): void {
  Notice("Cảnh báo", FAILED, "warning", { detail });
}

/**
 * Shows the outcome of an update judged by its request and its answer, the
 * service's reason under a refusal; tells whether it went through.
 */
export function reportUpdate(result: ServiceResult<unknown>): boolean {
  const ok = accepted(result);
  if (ok) Notice("Thành công", DONE, "success");
  else warnUpdateFailed(result.status ? reasonOf(result.data) : "");
  return ok;
}
