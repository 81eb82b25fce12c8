import type { ReactNode } from "react";
import type { DialogRouteHandle } from "../dialogs";

/**
 * What the rewards presenter reads of a reward. The reward classes of the economy, camp and quest
 * messages reach it through small adapters of this shape.
 */
export interface PresentableReward {
  /** "currency" for a currency gain; only those can fly into the balance display. */
  readonly kind: string;
  /** The caption under the reward in its dialog; a reward with one always gets a dialog. */
  readonly reason?: string | null;
  /** The credited amount of a currency reward. */
  readonly amount?: number;
  /** The currency's icon, for a currency reward. */
  readonly icon?: ReactNode;
  /** The page the reward shows in its dialog; the handle tells it when the dialog closes. */
  page(dialog: DialogRouteHandle): ReactNode;
}

export const currencyRewardKind = "currency";

/** A currency gain without a reason: one that may fly instead of opening a dialog. */
export function isPlainCurrencyReward(reward: PresentableReward): boolean {
  return reward.kind === currencyRewardKind && (reward.reason === undefined || reward.reason === null);
}
