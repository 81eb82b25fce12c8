import type { ComponentType } from "react";
import type { Reward } from "../../model/economy";
import type { DialogRouteHandle } from "../dialogs";

/** What a reward's page is given: the reward, and the handle that tells it when its dialog closes. */
export interface RewardPageProps<R extends Reward = Reward> {
  readonly reward: R;
  readonly dialog: DialogRouteHandle;
}

/** A class of the `Reward` family, as the values read from the wire are made of. */
export type RewardClass<R extends Reward = Reward> = abstract new (...args: any[]) => R;

/**
 * How the rewards of one class show themselves in the reward dialog. The feature that owns the class's
 * page declares it once, in its feature declaration; the rewards presenter finds it by the reward's class.
 */
export interface RewardPage<R extends Reward = Reward> {
  readonly rewardClass: RewardClass<R>;
  /** A short name of the page ("currency", "quest"): the dialog carries it as `data-reward-dialog`. */
  readonly kind: string;
  /** The page; what the reward does when its dialog closes is the page's own doing. */
  readonly page: ComponentType<RewardPageProps<R>>;
  /**
   * Rewards of the class without a reason fly into the balance display instead of opening dialogs,
   * when the caller names where they come from (currency gains).
   */
  readonly flies?: boolean;
}

export function rewardPage<R extends Reward>(
  rewardClass: RewardClass<R>,
  kind: string,
  page: ComponentType<RewardPageProps<R>>,
  options: { readonly flies?: boolean } = {},
): RewardPage {
  return { rewardClass, kind, page, flies: options.flies ?? false } as unknown as RewardPage;
}

/** The declared pages by reward class; a class declared twice is refused. */
export class RewardPages {
  static readonly none = new RewardPages([]);

  private readonly byClass = new Map<Function, RewardPage>();

  constructor(pages: readonly RewardPage[]) {
    for (const page of pages) {
      const earlier = this.byClass.get(page.rewardClass);
      if (earlier !== undefined)
        throw new Error(
          `Two pages are declared for ${page.rewardClass.name}: ${earlier.kind} and ${page.kind}`,
        );
      this.byClass.set(page.rewardClass, page);
    }
  }

  /** The page of the reward's own class; undefined when none is declared. */
  pageOf(reward: Reward): RewardPage | undefined {
    for (let cls: Function | null = reward.constructor; cls !== null && cls !== Object; ) {
      const page = this.byClass.get(cls);
      if (page !== undefined) return page;
      cls = Object.getPrototypeOf(cls) as Function | null;
    }
    return undefined;
  }

  /** The classes that have a page. */
  get classes(): readonly Function[] {
    return [...this.byClass.keys()];
  }
}
