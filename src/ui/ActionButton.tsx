import type { ComponentChildren } from "preact";
import type { Action } from "#/shell/write";

export interface ActionButtonProps {
  action: Action<[]>;
  /** Busy for a further reason than the action's own (a write it waits for). */
  busy?: boolean;
  class?: string;
  children: ComponentChildren;
  /** Accessible name, when the content is only an icon. */
  label?: string;
  /** Not offered at all (a record that may not be changed), as against busy for a while. */
  disabled?: boolean;
}

/** A button that writes: inert and visibly busy while its write is on its way. */
export function ActionButton({
  action,
  busy,
  class: className,
  children,
  label,
  disabled,
}: ActionButtonProps) {
  const working = action.busy || Boolean(busy);
  return (
    <button
      type="button"
      class={`button ${className ?? ""}${working ? " is-busy" : ""}`}
      aria-label={label}
      aria-busy={working}
      disabled={working || disabled}
      onClick={() => action.run()}
    >
      {children}
    </button>
  );
}
