import type { ComponentChildren } from "preact";
import { SearchSelect, type SearchSelectProps } from "./SearchSelect";

export interface LabelledProps {
  label: string;
  /** Id of the control the label names; none for a control that names itself. */
  for?: string;
  /** The holder's class, which places it in its form. */
  class: string;
  children: ComponentChildren;
}

/** A control under its label. */
export function Labelled({ label, for: target, class: className, children }: LabelledProps) {
  return (
    <div class={className}>
      <label class="field-label" for={target}>
        {label}
      </label>
      {children}
    </div>
  );
}

export interface SelectFieldProps<O extends object> extends Omit<SearchSelectProps<O>, "options" | "id"> {
  label: string;
  id: string;
  class: string;
  /** The picker's options; null (a list not arrived, or failed) builds no picker. */
  options: readonly O[] | null;
  /**
   * Builds the picker even without options, so it stands empty until its list comes; otherwise only
   * the label shows until there is at least one option.
   */
  shownEmpty?: boolean;
}

/** A searchable list picker under its label. */
export function SelectField<O extends object>({
  label,
  class: className,
  options,
  shownEmpty = false,
  ...select
}: SelectFieldProps<O>) {
  const built = options !== null && (shownEmpty || options.length > 0);
  return (
    <Labelled label={label} for={select.id} class={className}>
      {built && <SearchSelect options={options} label={label} {...select} />}
    </Labelled>
  );
}
