import { useEffect, useState } from "react";

/**
 * An object that the calling view makes once and disposes when it leaves for good. The disposal waits a
 * moment: a StrictMode trial unmount is followed at once by a remount, which keeps the same object.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void): T {
  const [owned] = useState(create);
  // biome-ignore lint/correctness/useExhaustiveDependencies: dispose belongs to the object made once
  useEffect(() => {
    const pending = pendingDisposals.get(owned);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingDisposals.delete(owned);
    }
    return () => {
      pendingDisposals.set(
        owned,
        setTimeout(() => {
          pendingDisposals.delete(owned);
          dispose(owned);
        }, 0),
      );
    };
  }, [owned]);
  return owned;
}

const pendingDisposals = new Map<unknown, ReturnType<typeof setTimeout>>();
