import type { ComponentType } from "react";

/** The code unit that holds the game view. */
export interface GameUnit {
  readonly GameScreen: ComponentType;
}

let loading: Promise<GameUnit> | undefined;

/**
 * Starts loading the game view's code unit once; every caller shares the one load. A load that failed
 * (the network dropped) is forgotten, so that the next call loads it again.
 */
export function loadGameUnit(): Promise<GameUnit> {
  loading ??= import("../GameScreen").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
