import { type ComponentProps, type ComponentType, createElement, lazy } from "react";
import { retryingLoad } from "../../platform";

/** A code unit that did not arrive (the network dropped): the error view offers to load it again. */
export class FailedLoadError extends Error {
  override readonly name = "FailedLoadError";
  constructor(readonly reason: unknown) {
    super(
      `A part of the app could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
  }
}

const failedLoads = new Set<() => void>();

/**
 * `React.lazy` of the export `name` of a code unit, whose failed load is not kept for good: the view
 * throws a `FailedLoadError` to the nearest error view, and after `retryFailedLoads` the next render
 * loads the unit again. `load` imports the unit and resolves to its namespace.
 */
export function lazyWithRetry<K extends string, M extends { readonly [key in K]: ComponentType<any> }>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  const unit = retryingLoad(load);
  let userRetry = false;
  const made = () =>
    lazy(() =>
      unit(userRetry).then(
        (loaded) => ({ default: loaded[name] }),
        (error: unknown) => {
          failedLoads.add(forget);
          throw new FailedLoadError(error);
        },
      ),
    );
  // A React.lazy keeps its failure: a retry makes a new one.
  let current = made();
  const forget = () => {
    userRetry = true;
    current = made();
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per unit, at module level, as React.lazy is
  function Lazy(props: ComponentProps<M[K]>) {
    return createElement(current, props);
  }
  return Lazy as M[K];
}

/** Lets every unit whose load failed load again at its next render. */
export function retryFailedLoads(): void {
  for (const forget of failedLoads) forget();
  failedLoads.clear();
}
