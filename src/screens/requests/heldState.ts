import { useRef, useState } from "preact/hooks";

/**
 * State that is read and changed at once, not at the next drawing: a field
 * left right after a key press must see that key. Every change draws again.
 */
export function useHeldState<T>(initial: () => T): [() => T, (change: (value: T) => T) => void] {
  const held = useRef<T | null>(null);
  if (held.current === null) held.current = initial();
  const [, redraw] = useState(0);
  const get = () => held.current as T;
  const update = (change: (value: T) => T) => {
    held.current = change(held.current as T);
    redraw((count) => count + 1);
  };
  return [get, update];
}
