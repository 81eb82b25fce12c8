import { useEffect, useRef } from "react";

interface Owned<T> {
  readonly value: T;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * An object the calling view makes during its first render and disposes once, when the view leaves
 * for good. It is held in a ref, which StrictMode's double render keeps, so it is made once; the
 * disposal waits one task, because StrictMode's trial unmount is followed at once by a remount.
 */
export function useOwnedOnce<T>(make: () => T, dispose: (value: T) => void): T {
  const owned = useRef<Owned<T> | null>(null);
  owned.current ??= { value: make() };
  const current = owned.current;
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  useEffect(() => {
    clearTimeout(current.timer);
    current.timer = undefined;
    return () => {
      current.timer = setTimeout(() => {
        current.timer = undefined;
        disposeRef.current(current.value);
      }, 0);
    };
  }, [current]);
  return current.value;
}
