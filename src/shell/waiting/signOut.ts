import { platform } from "#/platform";
import { forgetAnswers } from "./kept";
import { waitingOf } from "./status";
import { forgetMine, restoreWaiting } from "./store";

/** The question sign-out asks while writes wait: signing out gives them up. */
export function signOutQuestion(count: number): string {
  return `Còn ${count} thao tác chưa gửi. Nếu đăng xuất bây giờ, các thao tác này sẽ bị bỏ và không được gửi. Bạn vẫn muốn đăng xuất?`;
}

/** Whether the user signs out: at once with nothing waiting, else as they answer the question. */
export async function maySignOut(): Promise<boolean> {
  await restoreWaiting();
  const count = waitingOf().length;
  if (count === 0) return true;
  return platform()
    .dialogs.confirm(signOutQuestion(count), "Đăng xuất")
    .catch(() => false);
}

/** Forgets what the phone kept for the user who signs out: their waiting writes and kept answers. */
export async function forgetAtSignOut(): Promise<void> {
  await Promise.all([forgetMine(), forgetAnswers()]);
}
