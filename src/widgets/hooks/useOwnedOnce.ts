import { useEffect, useLayoutEffect, useReducer, useRef } from "react";
import { Logger } from "../../platform";

const log = Logger.get("VEXMOR.WIDGETS");

interface Owned<T> {
  readonly value: T;
  dispose: (value: T) => void;
  disposed: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** Values made by renders that have not committed: a render React throws away keeps its refs nowhere. */
const uncommitted = new Set<Owned<unknown>>();

function disposeOnce<T>(owned: Owned<T>): void {
  if (owned.disposed) return;
  owned.disposed = true;
  owned.dispose(owned.value);
}

/**
 * Disposes the values of renders that were thrown away. It runs in the passive effects of a commit:
 * React keeps one render in progress at a time across its roots, so a commit has ended every render
 * before it, and by then the layout effects of this commit have marked each value it shows. Passive
 * effects are flushed before the next render starts, so no value of a later render is here yet.
 */
function disposeUncommitted(): void {
  for (const owned of [...uncommitted]) {
    uncommitted.delete(owned);
    try {
      disposeOnce(owned);
    } catch (error) {
      log.severe("Disposing a value whose render was thrown away failed", error);
    }
  }
}

/**
 * An object the calling view makes during its first render and disposes once, when the view leaves
 * for good. It is held in a ref, which StrictMode's double render keeps, so it is made once; the
 * disposal waits one task, because StrictMode's trial unmount is followed at once by a remount.
 * A first render that never commits (a view below suspends or fails with the nearest boundary above
 * this one, or a more urgent update interrupts it) loses the ref, and React makes the view again from
 * scratch: the value of such a render is disposed at the next commit.
 */
export function useOwnedOnce<T>(make: () => T, dispose: (value: T) => void): T {
  const owned = useRef<Owned<T> | null>(null);
  const [, remake] = useReducer((count: number) => count + 1, 0);
  if (owned.current === null) {
    const made: Owned<T> = { value: make(), dispose, disposed: false };
    owned.current = made;
    uncommitted.add(made as Owned<unknown>);
  }
  const current = owned.current;
  current.dispose = dispose;
  useLayoutEffect(() => {
    uncommitted.delete(current as Owned<unknown>);
    if (!current.disposed) return;
    // Cannot happen by the reasoning above; should it, the view must not keep a disposed value.
    log.severe("A value was disposed as never shown, yet its render committed: making it again");
    owned.current = null;
    remake();
  }, [current]);
  useEffect(() => {
    disposeUncommitted();
    clearTimeout(current.timer);
    current.timer = undefined;
    return () => {
      current.timer = setTimeout(() => {
        current.timer = undefined;
        disposeOnce(current);
      }, 0);
    };
  }, [current]);
  return current.value;
}
