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
 * The warning of an update that did not go through where no one answer tells why: its input was
 * refused before it was sent (what is wrong under it), or not every line of it was taken.
 */
export function warnUpdateFailed(detail = ""): void {
  Notice("Cảnh báo", FAILED, "warning", { detail });
}

/** What a write came to: taken by the service, kept on the phone until it can be sent, or not. */
export type Outcome = "done" | "waiting" | "failed";

/** A reported write: its outcome and the answer it was judged by (a failed one's, else the last). */
export interface WriteOutcome<T> {
  outcome: Outcome;
  result: ServiceResult<T>;
}

/** How a write's answers are judged and shown. */
export interface Reporting<T> {
  /** Whether an answer says the write went through; by default anything but a refusal. */
  accepts?: (data: T) => boolean;
  /** The success text, "Bạn đã cập nhật thành công!" unless given; null where the screen shows it done. */
  done?: string | null;
  /** The warning's text, with what went wrong under it; "Bạn đã cập nhật thất bại!" unless given. */
  failed?: string;
  /** What went wrong is the warning's own text, in place of `failed` (empty when the phone cannot tell). */
  reasonAsText?: boolean;
  /** A request that got no answer warns only when the phone knows why: it has no connection. */
  quietUnanswered?: boolean;
}

const notRefused = (data: unknown) => !isRefusal(data);

/**
 * The reporting of a write the service answers with a `response_code` other than 0 when done, and
 * whose refusal's own reason is the warning's text.
 */
export const REASON_AS_TEXT: Reporting<unknown> = { accepts: isDone, reasonAsText: true };

/** Tells of a write kept on the phone: it is not done yet, and will go when it can. */
function tellWaiting(): void {
  Notice("Thông tin", "Chờ gửi", "info", { detail: "Sẽ được gửi khi có kết nối mạng trở lại." });
}

function tellFailed<T>(result: ServiceResult<T>, how: Reporting<T>): void {
  const reason = failureReason(result);
  if (!result.status && how.quietUnanswered && !reason) return;
  if (how.reasonAsText) Notice("Cảnh báo", reason, "warning");
  else Notice("Cảnh báo", how.failed ?? FAILED, "warning", { detail: reason });
}

/**
 * Judges the answers of one press (each must be accepted), shows the outcome as `how` says and
 * hands it back: a write any of whose requests the phone keeps to send later waits, and is never
 * shown done.
 */
export function reportWrite<T>(
  sent: ServiceResult<T> | readonly ServiceResult<T>[],
  how: Reporting<T> = {},
): WriteOutcome<T> {
  const results: readonly ServiceResult<T>[] = Array.isArray(sent) ? sent : [sent as ServiceResult<T>];
  const accepts = how.accepts ?? notRefused;
  const failed = results.find((result) => !result.status || !accepts(result.data));
  // A press that sent nothing at all cannot be judged done.
  const result = failed ?? results.at(-1) ?? { status: false, data: 0 };
  if (failed || results.length === 0) {
    tellFailed(result, how);
    return { outcome: "failed", result };
  }
  if (results.some((each) => each.status && each.waiting)) {
    tellWaiting();
    return { outcome: "waiting", result };
  }
  if (how.done !== null) Notice("Thành công", how.done ?? DONE, "success");
  return { outcome: "done", result };
}
