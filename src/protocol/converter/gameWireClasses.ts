// The sign-in path registers only the account's wire classes; the game's come in their own code unit,
// loaded before the first answer after the sign-in request is read and with the signed-in code.

let loading: Promise<void> | undefined;

/**
 * Registers every model folder's wire classes (once); settles when they are in the registry. A load
 * that failed (the network dropped) is tried again by the next call.
 */
export function loadGameWireClasses(): Promise<void> {
  loading ??= import("../../model").then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
