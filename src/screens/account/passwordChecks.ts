/** What is typed into the password card. */
export interface PasswordForm {
  current: string;
  next: string;
  repeat: string;
}

/** A check that failed: its warning and the field that gets the focus. */
export interface PasswordProblem {
  field: "current" | "repeat";
  text: string;
}

/**
 * The current-password test: the field must hold exactly the remembered password (nothing is
 * trimmed, as sign-in sends it untrimmed too).
 */
export function checkCurrent(typed: string, remembered: string): PasswordProblem | null {
  if (typed === "") return { field: "current", text: "Bạn cần phải nhập mật khẩu hiện tại!" };
  if (typed !== remembered) return { field: "current", text: "Mật khẩu hiện tại bạn nhập chưa chính xác!" };
  return null;
}

/**
 * The checks before a change is sent: the current password, then the repeat of the new one. The
 * new password itself has no rules of the app's own (two empty fields pass); the service decides.
 */
export function checkChange(form: PasswordForm, remembered: string): PasswordProblem | null {
  const current = checkCurrent(form.current, remembered);
  if (current) return current;
  if (form.next !== form.repeat) return { field: "repeat", text: "Mật khẩu nhập lại chưa khớp!" };
  return null;
}

/** Whether the answer of the change says done: a number above 0 (numeric text too). */
export function isChanged(data: unknown): boolean {
  if (typeof data === "number") return data > 0;
  if (typeof data === "string" && data.trim() !== "") return Number(data) > 0;
  return false;
}
