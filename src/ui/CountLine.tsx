import type { ComponentChildren } from "preact";

export interface CountLineProps {
  /** What the list is, such as "Danh sách cửa hàng". */
  heading: string;
  /** How many the last successful load gave; null keeps the line blank (none yet, or a failed load). */
  count: number | null;
  /** The line for a count, such as `(n) => \`Hiện đang có ${n} cửa hàng\``. */
  text: (count: number) => ComponentChildren;
}

/** The note over a list: its heading and, under it, smaller, how many it holds. */
export function CountLine({ heading, count, text }: CountLineProps) {
  return (
    <div class="note-line">
      <p class="note-line-heading">{heading}</p>
      <p class="note-line-text">{count === null ? "" : text(count)}</p>
    </div>
  );
}
