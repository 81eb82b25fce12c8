import type { TrinketReward } from "../model/camp";
import type { PresentableReward } from "../widgets";
import { TrinketRewardView } from "./TrinketRewardView";

/** A trinket reward as the rewards presenter shows it: its dialog holds the trinket's reward view. */
export function trinketRewardPresentation(reward: TrinketReward): PresentableReward {
  return {
    kind: "trinket",
    reason: reward.reason ?? null,
    page: () => <TrinketRewardView reward={reward} />,
  };
}
