import { useState, useSyncExternalStore } from "react";

type Update<T> = T | ((held: T) => T);

/**
 * A state whose changes render in the commit of the task that made them. A replay step's events reach
 * their views in a microtask of the step's frame: a plain state set there would render in a scheduler
 * task after that frame, and its layout and paint would join the next frame's work instead of the
 * step's own.
 */
export function useSyncState<T>(initial: () => T): [T, (next: Update<T>) => void] {
  const [store] = useState(() => {
    let value = initial();
    const listeners = new Set<() => void>();
    return {
      get: () => value,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      set(next: Update<T>) {
        const changed = typeof next === "function" ? (next as (held: T) => T)(value) : next;
        if (Object.is(changed, value)) return;
        value = changed;
        for (const listener of [...listeners]) listener();
      },
    };
  });
  const value = useSyncExternalStore(store.subscribe, store.get, store.get);
  return [value, store.set];
}
