import {
  measureElement,
  observeWindowOffset,
  observeWindowRect,
  Virtualizer,
  windowScroll,
} from "@tanstack/virtual-core";
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useMemo, useReducer, useRef, useState } from "preact/hooks";

export interface VirtualListProps<T> {
  /** The list is worked out again when another array is passed, so pass the same one while it stays. */
  items: readonly T[];
  /** A stable key of an item, so a card keeps its element as the window moves. */
  keyOf: (item: T, index: number) => string | number;
  /** The height an item is taken to have until it is measured. */
  estimate: number;
  render: (item: T, index: number) => ComponentChildren;
  class?: string;
}

/** How many items beyond those in view are drawn on each side: a quick flick finds them ready. */
const OVERSCAN = 3;

/**
 * A long list that scrolls with the page but draws only the items in view and
 * a margin around them, each measured once drawn, so a thousand cards cost no
 * more than a screenful. Items may change height (a card that opens a panel).
 */
export function VirtualList<T>({ items, keyOf, estimate, render, class: className }: VirtualListProps<T>) {
  const holder = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef({ keyOf, estimate });
  latest.current = { keyOf, estimate };
  // The virtualizer works its thousand offsets out again only when its callbacks change: these stay
  // from one render to the next, but for the keys, which follow another array of items.
  const [callbacks] = useState(() => ({
    estimateSize: () => latest.current.estimate,
    onChange: () => redraw(undefined),
  }));
  const getItemKey = useMemo(() => (index: number) => latest.current.keyOf(items[index], index), [items]);
  const options = () => ({
    ...callbacks,
    getItemKey,
    count: items.length,
    getScrollElement: () => window,
    overscan: OVERSCAN,
    scrollToFn: windowScroll,
    observeElementRect: observeWindowRect,
    observeElementOffset: observeWindowOffset,
    measureElement,
    // Where the list starts in the page: the items' offsets are counted from there.
    scrollMargin: holder.current ? holder.current.getBoundingClientRect().top + window.scrollY : 0,
  });
  const [virtualizer] = useState(() => new Virtualizer<Window, HTMLElement>(options()));
  virtualizer.setOptions(options());

  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());

  const margin = virtualizer.options.scrollMargin;
  return (
    <div
      ref={holder}
      class={className}
      style={{ position: "relative", height: `${virtualizer.getTotalSize()}px` }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={(element) => {
            if (element) virtualizer.measureElement(element);
          }}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {render(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
