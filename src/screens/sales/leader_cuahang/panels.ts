/** The cards whose tile panel is open: every card when the list is drawn, then as tapped. */
export type OpenPanels = "all" | ReadonlySet<number>;

export function isOpen(open: OpenPanels, store: number): boolean {
  return open === "all" || open.has(store);
}

/**
 * A tap on a card's upper part: an open panel closes (the others staying as
 * they are); a closed one opens and every other open panel of the list closes.
 */
export function togglePanel(open: OpenPanels, store: number, stores: readonly number[]): OpenPanels {
  if (!isOpen(open, store)) return new Set([store]);
  const still = new Set(open === "all" ? stores : open);
  still.delete(store);
  return still;
}
