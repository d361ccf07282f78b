export interface NumberFieldProps {
  id: string;
  value: string;
  /** Without it the field is read-only: it shows the number and takes no typing. */
  onInput?: (text: string) => void;
  placeholder?: string;
  /** The keyboard's confirm key in the field. */
  onEnter?: () => void;
  /** Rewrites the text at every key release (the price's thousands grouping). */
  regroup?: (text: string) => string;
  /** The field lost the focus with its text changed since it got it. */
  onCommit?: () => void;
  /** Accessible name, when no label element names the field. */
  label?: string;
}

/**
 * A field for a number: a text field with the number keyboard, so that "1,5"
 * typed on a Vietnamese keyboard reaches the screen as typed (a number input
 * would drop it or read it its own way) and the screen reads it once.
 */
export function NumberField({
  id,
  value,
  onInput,
  placeholder,
  onEnter,
  regroup,
  onCommit,
  label,
}: NumberFieldProps) {
  return (
    <input
      id={id}
      class="field"
      type="text"
      inputMode="decimal"
      autoComplete="off"
      enterKeyHint="done"
      placeholder={placeholder}
      aria-label={label}
      value={value}
      readOnly={!onInput}
      onInput={onInput && ((event) => onInput(event.currentTarget.value))}
      onChange={onCommit && (() => onCommit())}
      onKeyUp={regroup && onInput && ((event) => onInput(regroup(event.currentTarget.value)))}
      onKeyDown={(event) => {
        if (event.key !== "Enter" || !onEnter) return;
        event.preventDefault();
        onEnter();
      }}
    />
  );
}
