/*
 * Draws one labelled password input whose text belongs to the caller: `value` comes in, each edit
 * goes out through `onInput`, and only the shown or masked state lives here. On blur the element
 * taking the focus is passed to `onLeave`, so the caller can tell a move to the toggle from really
 * leaving.
 */
import type { Ref } from "preact";
import { useId, useState } from "preact/hooks";
import { Icon } from "#/shell/icons";

export interface PasswordFieldProps {
  label: string;
  autocomplete: "current-password" | "new-password";
  value: string;
  onInput: (value: string) => void;
  /** The field is left; `to` is where the focus goes, when known. */
  onLeave?: (to: Element | null) => void;
  /**
   * Lets the caller focus the input; `PasswordCard` also takes its parent element as the row, so
   * input and toggle must share one parent.
   */
  inputRef: Ref<HTMLInputElement>;
}

/** A masked password field with a button that shows or hides what is typed. */
export function PasswordField({
  label,
  autocomplete,
  value,
  onInput,
  onLeave,
  inputRef,
}: PasswordFieldProps) {
  const id = useId();
  const [shown, setShown] = useState(false);
  return (
    <div class="password-field">
      <label class="field-label" for={id}>
        {label}
      </label>
      <div class="password-input">
        <input
          ref={inputRef}
          id={id}
          class="field"
          type={shown ? "text" : "password"}
          autocomplete={autocomplete}
          autocapitalize="none"
          spellcheck={false}
          value={value}
          onInput={(event) => onInput(event.currentTarget.value)}
          onBlur={(event) => onLeave?.(event.relatedTarget as Element | null)}
        />
        <button
          type="button"
          class="password-toggle"
          aria-label={shown ? "Ẩn mật khẩu" : "Hiện mật khẩu"}
          aria-pressed={shown}
          aria-controls={id}
          onClick={() => setShown(!shown)}
        >
          <Icon name={shown ? "hidden" : "visible"} />
        </button>
      </div>
    </div>
  );
}
