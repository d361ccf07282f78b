import { useEffect, useRef, useState } from "preact/hooks";
import { type RollMode, RollPicker } from "./RollPicker";

/**
 * The years every picker offers unless a screen narrows them: one range for the whole app, wide
 * enough for the oldest records and for today, whatever year today is.
 */
export const DATE_FIELD_MIN_YEAR = 2016;
export const DATE_FIELD_MAX_YEAR = 2100;

export interface DateFieldProps {
  /** The shown value in the mode's form ("DD/MM/YYYY" by default). */
  value: string;
  /** First year offered; DATE_FIELD_MIN_YEAR unless given. */
  minYear?: number;
  /** Last year offered; DATE_FIELD_MAX_YEAR unless given. */
  maxYear?: number;
  /** Called with the picked value once the user confirms. */
  onConfirm: (text: string) => void;
  mode?: RollMode;
  /** Accessible name of the field. */
  label?: string;
  placeholder?: string;
  class?: string;
}

/** A read-only field that opens the roll picker when tapped and shows what was confirmed. */
export function DateField({
  value,
  minYear = DATE_FIELD_MIN_YEAR,
  maxYear = DATE_FIELD_MAX_YEAR,
  onConfirm,
  mode = "date",
  label = "Chọn ngày",
  placeholder,
  class: className,
}: DateFieldProps) {
  const [shown, setShown] = useState(value);
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => setShown(value), [value]);

  const close = () => {
    setOpen(false);
    input.current?.focus();
  };
  const confirm = (text: string) => {
    close();
    setShown(text);
    onConfirm(text);
  };

  return (
    <div class={`date-field ${className ?? ""}`}>
      <input
        ref={input}
        class="field"
        type="text"
        readOnly
        inputMode="none"
        aria-label={label}
        aria-haspopup="dialog"
        placeholder={placeholder}
        value={shown}
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            setOpen(true);
          }
        }}
      />
      {open && (
        <RollPicker
          mode={mode}
          minYear={minYear}
          maxYear={maxYear}
          value={shown}
          onConfirm={confirm}
          onCancel={close}
        />
      )}
    </div>
  );
}
