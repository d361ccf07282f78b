import { useEffect, useRef } from "preact/hooks";

/**
 * The overlays open over the screen (dialogs, pickers, the zoom viewer, the
 * side menu), newest last. The hardware back button closes the newest one
 * before it may leave the screen, so nothing typed in a dialog is lost by it.
 */
const open: { close: () => void }[] = [];

/** Registers an open overlay; returns the function that removes it once it has closed by itself. */
export function openOverlay(close: () => void): () => void {
  const entry = { close };
  open.push(entry);
  return () => {
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
  };
}

/** Closes the newest overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const entry = open.pop();
  if (!entry) return false;
  entry.close();
  return true;
}

/** Closes every overlay: the screen under them is being replaced. */
export function closeAllOverlays(): void {
  while (closeTopOverlay()) {
    // Each close removes its own entry.
  }
}

/** While `shown`, the overlay is registered and back closes it through `close`. */
export function useOverlay(shown: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!shown) return;
    return openOverlay(() => closeRef.current());
  }, [shown]);
}
