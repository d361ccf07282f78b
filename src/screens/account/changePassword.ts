import { features } from "#/shell/features";
import { open } from "#/shell/navigation";
import { Notice } from "#/shell/notice";
import { failureReason, NO_CONNECTION } from "#/shell/report";
import type { ScreenScope } from "#/shell/scope";
import { isChanged } from "./passwordChecks";

const CHANGED = "Bạn đã đổi mật khẩu thành công, hệ thống sẽ tự đăng xuất, bạn cần đăng nhập lại!";
const UNKNOWN =
  "Không nhận được trả lời nên chưa rõ mật khẩu đã được đổi hay chưa: mật khẩu mới có thể đã có hiệu lực.";

/**
 * Statuses after which the service may well have changed the password: no answer at all, or a
 * gateway's word that the service did not answer it in time.
 */
const UNANSWERED = new Set([0, 502, 504]);

/**
 * Sends the new password and acts on the answer: once changed, the user is told and signed out,
 * so the next sign-in uses the new password; a refusal warns and keeps the user signed in. The
 * passwords go only into the request: no address, notice or log line carries them. A service that
 * checks the current password itself is sent it too.
 */
export async function changePassword(scope: ScreenScope, password: string, current: string): Promise<void> {
  const { KiemTraMatKhauCu } = await scope.bind(features());
  const result = await scope.get("Account/ChangePassword", {
    Password: password,
    ...(KiemTraMatKhauCu ? { MatKhauCu: current } : {}),
  });
  if (!result.status) {
    // Without a connection it went nowhere; otherwise a request that got no answer may have been
    // carried out, and "not changed" could be untrue.
    if (failureReason(result) === NO_CONNECTION)
      Notice("Cảnh báo", "Chưa đổi mật khẩu được!", "error", { detail: NO_CONNECTION });
    else if (UNANSWERED.has(result.data)) Notice("Cảnh báo", UNKNOWN, "warning");
    return;
  }
  if (!isChanged(result.data)) {
    Notice("Cảnh báo", "Chưa đổi mật khẩu được!", "error");
    return;
  }
  await scope.alert(CHANGED, "Đổi mật khẩu", "Đã rõ");
  open("account_logout");
}
