import type { ComponentChildren } from "preact";

export interface CardButtonProps {
  /** The card's own classes beside `card`. */
  class?: string;
  /** What a tap, Enter or Space does. */
  onPick: () => void;
  /** A write of the card's on its way: it takes no further tap. */
  busy?: boolean;
  /** For a card that shows or hides a panel below it: whether the panel is shown. */
  expanded?: boolean;
  /** The name read out, where the card's text alone would not say enough. */
  label?: string;
  children: ComponentChildren;
}

/**
 * A card that opens or does something: a real button, so that it is reached by Tab in the order of
 * the screen, opened by Enter or Space and announced. Its content is phrasing only (spans), as a
 * button's must be; `card-line` makes a span a line of its own.
 */
export function CardButton({ class: own, onPick, busy, expanded, label, children }: CardButtonProps) {
  return (
    <button
      type="button"
      class={`card card-button${own ? ` ${own}` : ""}`}
      aria-busy={busy}
      aria-disabled={busy || undefined}
      aria-expanded={expanded}
      aria-label={label}
      onClick={() => {
        if (!busy) onPick();
      }}
    >
      {children}
    </button>
  );
}
