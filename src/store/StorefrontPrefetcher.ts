import type { ObservableState } from "../protocol/notifier";
import { type StorefrontCache, storefrontNames } from "./StorefrontCache";

/** What the prefetcher reads of the tutorial's progress. */
export interface TutorialProgress {
  readonly completed: boolean;
}

/**
 * Starts both storefront fetches once the player has completed the tutorial (the tavern tab stays
 * locked until then), once per cache; notifiers that exist already are left alone.
 */
export class StorefrontPrefetcher {
  private remove: (() => void) | undefined;
  private done = false;

  constructor(
    private readonly cache: StorefrontCache,
    tutorial: ObservableState<TutorialProgress>,
  ) {
    const remove = tutorial.addListener((state) => this.seen(state));
    if (this.done) remove();
    else this.remove = remove;
  }

  private seen(state: TutorialProgress): void {
    if (this.done || !state.completed) return;
    this.done = true;
    this.remove?.();
    this.remove = undefined;
    this.cache.get(storefrontNames.tavern);
    this.cache.get(storefrontNames.moneyshop);
  }

  dispose(): void {
    this.remove?.();
    this.remove = undefined;
    this.done = true;
  }
}
