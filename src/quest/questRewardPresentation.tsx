import { characterExpRewardPresentation, characterUnlockRewardPresentation } from "../camp";
import { CharacterExpReward, CharacterUnlockReward, TrinketReward } from "../model/camp";
import { CurrencyReward, QuestAssignmentReward, type Reward } from "../model/economy";
import { Logger } from "../platform";
import { textOf } from "../protocol/wire";
import { currencyRewardPresentation } from "../store";
import { trinketRewardPresentation } from "../trinket";
import type { PresentableReward } from "../widgets/rewards";
import { QuestAssignmentRewardPage } from "./QuestAssignmentRewardPage";
import type { QuestController } from "./QuestController";

const log = Logger.get("SNAPSHOT");

/**
 * The granted rewards of a claim as the rewards presenter shows them: granted quests on their own page,
 * currencies on the store's (which flies them into the balance when closed), heroes on the camp's; kinds it cannot show are logged.
 */
export function questRewardPresentations(
  rewards: readonly Reward[],
  controller: QuestController | undefined,
): PresentableReward[] {
  const shown: PresentableReward[] = [];
  for (const reward of rewards) {
    if (reward instanceof QuestAssignmentReward)
      shown.push({
        kind: "quest",
        reason: reward.reason ?? null,
        page: (dialog) => (
          <QuestAssignmentRewardPage reward={reward} dialog={dialog} controller={controller} />
        ),
      });
    else if (reward instanceof CurrencyReward) shown.push(currencyRewardPresentation(reward));
    else if (reward instanceof TrinketReward) shown.push(trinketRewardPresentation(reward));
    else if (reward instanceof CharacterUnlockReward) shown.push(characterUnlockRewardPresentation(reward));
    else if (reward instanceof CharacterExpReward) shown.push(characterExpRewardPresentation(reward));
    else log.warning(`A quest granted a reward that cannot be shown: ${textOf(reward)}`);
  }
  return shown;
}
