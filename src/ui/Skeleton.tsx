import type { Loaded } from "#/shell/load";

/** A load on its way: no answer yet, and none failed. */
export function isLoading(loaded: Pick<Loaded<unknown>, "value" | "failed">): boolean {
  return loaded.value === null && !loaded.failed;
}

export interface CardSkeletonsProps {
  /** How many cards stand in for the list. */
  count?: number;
  /** Lines of text on each. */
  lines?: number;
}

/**
 * The grey outline of a list's cards while the list loads, so that a section is never an empty
 * heading. Hidden from screen readers: the frame's loading bar already says that it loads.
 */
export function CardSkeletons({ count = 2, lines = 3 }: CardSkeletonsProps) {
  return (
    <div class="skeletons" aria-hidden="true">
      {Array.from({ length: count }, (_, card) => (
        <div key={card} class="card skeleton">
          {Array.from({ length: lines }, (_, line) => (
            <span key={line} class="skeleton-line" />
          ))}
        </div>
      ))}
    </div>
  );
}
