import { NguoiDung } from "#/shell/app";
import { open } from "#/shell/navigation";
import { Notice } from "#/shell/notice";
import { failureReason } from "#/shell/report";
import type { ScreenScope } from "#/shell/scope";
import { isChanged } from "./passwordChecks";

const CHANGED = "Bạn đã đổi mật khẩu thành công, hệ thống sẽ tự đăng xuất, bạn cần đăng nhập lại!";

/**
 * Sends the new password and acts on the answer: once changed, the user is told and signed out,
 * so the next sign-in uses the new password; a refusal or a request that got no answer warns and
 * keeps the user signed in. The password goes only into the request: no address, notice or
 * log line carries it.
 */
export async function changePassword(scope: ScreenScope, password: string): Promise<void> {
  const result = await scope.get("Account/ChangePassword", {
    NguoiDung: NguoiDung().NguoiDung,
    Password: password,
  });
  // A request without an answer changed nothing either, as far as the user can know: saying nothing
  // would leave them wondering which password is theirs.
  if (!result.status || !isChanged(result.data)) {
    Notice("Cảnh báo", "Chưa đổi mật khẩu được!", "error", { detail: failureReason(result) });
    return;
  }
  await scope.alert(CHANGED, "Đổi mật khẩu", "Đã rõ");
  open("account_logout");
}
