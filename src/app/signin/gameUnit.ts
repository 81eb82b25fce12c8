import type { ComponentType } from "react";

/** The code unit that holds the game view. */
export interface GameUnit {
  readonly GameScreen: ComponentType;
}

let loading: Promise<GameUnit> | undefined;

/** Starts loading the game view's code unit once; every caller shares the one load. */
export function loadGameUnit(): Promise<GameUnit> {
  loading ??= import("../GameScreen");
  return loading;
}
