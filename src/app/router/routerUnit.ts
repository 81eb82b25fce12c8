// The route tree and react-router are a code unit of their own: a signed-out player's login screen
// shows without them, and they load once a route is needed.
import { retryingLoad } from "../../platform";

export type RouterUnit = typeof import("./appRouter");

const importRouterUnit = retryingLoad(() => import("./appRouter"));

let loaded: RouterUnit | undefined;

/**
 * Starts loading the router's code unit once; every caller shares the one load. A load that failed (the
 * network dropped) is made again by the next call; `userRetry` tells that the user asked for it.
 */
export function loadRouterUnit(userRetry = false): Promise<RouterUnit> {
  return importRouterUnit(userRetry).then((unit) => {
    loaded = unit;
    return unit;
  });
}

/** The router's code unit, once it has loaded. */
export function loadedRouterUnit(): RouterUnit | undefined {
  return loaded;
}

/** Whether the process's router has been made (it cannot be before its code has loaded). */
export function processRouterExists(): boolean {
  return loaded?.appRouterExists() === true;
}
