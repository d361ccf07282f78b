import { useEffect, useRef, useState } from "preact/hooks";
import { formatDate, parseDate, parseServiceDate } from "#/shell/dates";
import { type RollMode, RollPicker } from "./RollPicker";

/**
 * The years every picker offers unless a screen narrows them: one range for the whole app, wide
 * enough for the oldest records and for today, whatever year today is.
 */
export const DATE_FIELD_MIN_YEAR = 2016;
export const DATE_FIELD_MAX_YEAR = 2100;

export interface DateFieldProps {
  /** The shown value in the mode's form ("DD/MM/YYYY" by default, or `form`). */
  value: string;
  /**
   * For a date: "YYYY-MM-DD" shows and yields the date as the service writes it ("yyyy-M-d" shown
   * as given until a date is picked); "DD/MM/YYYY" unless given.
   */
  form?: "DD/MM/YYYY" | "YYYY-MM-DD";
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
  form = "DD/MM/YYYY",
}: DateFieldProps) {
  const serviceForm = mode === "date" && form === "YYYY-MM-DD";
  const [shown, setShown] = useState(value);
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => setShown(value), [value]);

  const close = () => {
    setOpen(false);
    input.current?.focus();
  };
  const confirm = (picked: string) => {
    const date = parseDate(picked);
    const text = serviceForm && date ? formatDate(date, "yyyy-MM-dd") : picked;
    close();
    setShown(text);
    onConfirm(text);
  };
  // The wheels always read and write "DD/MM/YYYY".
  const wheelValue = () => {
    if (!serviceForm) return shown;
    const date = parseServiceDate(shown);
    return date ? formatDate(date) : "";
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
          value={wheelValue()}
          onConfirm={confirm}
          onCancel={close}
        />
      )}
    </div>
  );
}
