import type { ComponentType } from "react";
import { retryingLoad } from "../../platform";

/** The code unit that holds the game view. */
export interface GameUnit {
  readonly GameScreen: ComponentType;
}

const importGameUnit = retryingLoad(() => import("../GameScreen"));

/**
 * Starts loading the game view's code unit once; every caller shares the one load. A load that failed
 * (the network dropped) is forgotten, so that the next call loads it again; `userRetry` tells that the
 * user asked for that call, which lets it load the document again when nothing else can bring the unit.
 */
export function loadGameUnit(userRetry = false): Promise<GameUnit> {
  return importGameUnit(userRetry);
}
