/*
 * Holds a value outside the components and tells its subscribers of each new one; the hook copies
 * it into component state, so a set renders the followers again.
 */
import { useEffect, useState } from "preact/hooks";

/** A value that components can follow. */
export interface Observable<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: (value: T) => void): () => void;
}

export function observable<T>(initial: T): Observable<T> {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      // Walks a copy, so a listener that subscribes or unsubscribes during the round does not
      // change who is called in it.
      for (const listener of [...listeners]) listener(next);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The current value, re-rendering when it changes. */
export function useObservable<T>(source: Observable<T>): T {
  const [value, setValue] = useState(source.get());
  useEffect(() => {
    // The value may have been set between the render and this effect, before the subscription
    // existed, so it is read again.
    setValue(source.get());
    return source.subscribe(setValue);
  }, [source]);
  return value;
}
