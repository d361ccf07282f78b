import { isDone, reasonOf, type ServiceResult } from "#/shell/answers";
import { Notice } from "#/shell/notice";

/**
 * Tells how a change to the schedule went: `done` once the service accepted it, else a warning with
 * the service's reason (empty when the request itself failed). Returns whether it went through.
 */
export function reportScheduleChange(result: ServiceResult<unknown>, done: string): boolean {
  const accepted = result.status && isDone(result.data);
  if (accepted) Notice("Thành công", done, "success");
  else Notice("Cảnh báo", result.status ? reasonOf(result.data) : "", "warning");
  return accepted;
}
