// The sign-in path registers only the account's wire classes; the game's come in their own code unit,
// loaded before the first answer after the sign-in request is read and with the signed-in code.

import { retryingLoad } from "../../platform";

// Only for the registration it runs: nothing of the namespace is used, so the build keeps only that.
const importModel = retryingLoad((): Promise<unknown> => import("../../model").then(() => undefined));

/**
 * Registers every model folder's wire classes (once); settles when they are in the registry. A load
 * that failed (the network dropped) is tried again by the next call; `userRetry` tells that the user
 * asked for that call.
 */
export function loadGameWireClasses(userRetry = false): Promise<void> {
  return importModel(userRetry).then(() => undefined);
}
