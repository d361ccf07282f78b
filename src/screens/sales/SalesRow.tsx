import type { ComponentChildren } from "preact";
import { NumberField, type NumberFieldProps } from "#/ui/NumberField";

export interface SalesRowProps extends NumberFieldProps {
  /** The product's name, the field's label. */
  name: string;
  /** Shown under the field (the previous visit's value). */
  note?: ComponentChildren;
}

/** One product of the stock and price lists: its name and, under it, its number. */
export function SalesRow({ name, note, ...field }: SalesRowProps) {
  return (
    <li class="sales-row">
      <label class="sales-row-name" for={field.id}>
        {name}
      </label>
      <NumberField {...field} />
      {note}
    </li>
  );
}
