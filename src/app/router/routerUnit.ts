// The route tree and react-router are a code unit of their own: a signed-out player's login screen
// shows without them, and they load once a route is needed.

export type RouterUnit = typeof import("./appRouter");

let loading: Promise<RouterUnit> | undefined;
let loaded: RouterUnit | undefined;

/** Starts loading the router's code unit once; every caller shares the one load. */
export function loadRouterUnit(): Promise<RouterUnit> {
  loading ??= import("./appRouter").then((unit) => {
    loaded = unit;
    return unit;
  });
  return loading;
}

/** The router's code unit, once it has loaded. */
export function loadedRouterUnit(): RouterUnit | undefined {
  return loaded;
}

/** Whether the process's router has been made (it cannot be before its code has loaded). */
export function processRouterExists(): boolean {
  return loaded?.appRouterExists() === true;
}
