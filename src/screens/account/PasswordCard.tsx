import { useRef, useState } from "preact/hooks";
import { Notice } from "#/shell/notice";
import { useScope } from "#/shell/scope";
import { read } from "#/shell/storage";
import { useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";
import { changePassword } from "./changePassword";
import { PasswordField } from "./PasswordField";
import { checkChange, checkCurrent, type PasswordForm, type PasswordProblem } from "./passwordChecks";

/** The password the user signed in with: what the current-password field must hold. */
const remembered = () => read("password") ?? "";

/**
 * The card "Đổi mật khẩu" of the password screens: the current password is tested when it has
 * been changed and is left, and again with the repeat of the new one at the button; the change is
 * sent once however often the button is tapped. A warning keeps everything typed.
 */
export function PasswordCard() {
  const scope = useScope();
  const [form, setForm] = useState<PasswordForm>({ current: "", next: "", repeat: "" });
  const fields = {
    current: useRef<HTMLInputElement>(null),
    next: useRef<HTMLInputElement>(null),
    repeat: useRef<HTMLInputElement>(null),
  };
  const currentChanged = useRef(false);

  const typed = (field: keyof PasswordForm) => (value: string) => {
    if (field === "current") currentChanged.current = true;
    setForm((shown) => ({ ...shown, [field]: value }));
  };

  const warn = ({ text }: PasswordProblem) => Notice("Cảnh báo", text, "warning");

  const leaveCurrent = (to: Element | null) => {
    if (!currentChanged.current) return;
    // Its own show button does not leave the field, and the change button runs the same test itself.
    const row = fields.current.current?.parentElement;
    if (to && (row?.contains(to) || to.closest(".password-submit"))) return;
    currentChanged.current = false;
    const problem = checkCurrent(form.current, remembered());
    if (!problem) return;
    warn(problem);
    // The focus is still on its way out of the field: it is put back once it has gone.
    scope.after(0, () => fields.current.current?.focus());
  };

  const change = useWrite(async () => {
    const problem = checkChange(form, remembered());
    if (problem) {
      warn(problem);
      fields[problem.field].current?.focus();
      return;
    }
    await changePassword(scope, form.next, form.current);
  });

  return (
    <section class="card password-card">
      <h2 class="card-title">Đổi mật khẩu</h2>
      <PasswordField
        label="Mật khẩu hiện tại"
        autocomplete="current-password"
        value={form.current}
        onInput={typed("current")}
        onLeave={leaveCurrent}
        inputRef={fields.current}
      />
      <PasswordField
        label="Mật khẩu mới"
        autocomplete="new-password"
        value={form.next}
        onInput={typed("next")}
        inputRef={fields.next}
      />
      <PasswordField
        label="Nhập lại mật khẩu mới"
        autocomplete="new-password"
        value={form.repeat}
        onInput={typed("repeat")}
        inputRef={fields.repeat}
      />
      <ActionButton action={change} class="button-primary button-block password-submit">
        Đổi mật khẩu
      </ActionButton>
    </section>
  );
}
