/*
 * Sorts granted rewards by class with an `instanceof` chain and turns each into a presentable
 * entry, built here for vouchers and by an imported helper for the other kinds. Entries keep the
 * order of the input. An unknown kind yields a warning instead of an entry, so the result can be
 * shorter than the input, and an empty input gives an empty list.
 */
import { characterExpRewardPresentation, characterUnlockRewardPresentation } from "../camp";
import { CharacterExpReward, CharacterUnlockReward, TrinketReward } from "../model/camp";
import { CurrencyReward, type Reward, VoucherReward } from "../model/economy";
import { Logger } from "../platform";
import { trinketRewardPresentation } from "../trinket";
import type { PresentableReward } from "../widgets/rewards";
import { currencyRewardPresentation } from "./CurrencyRewardPage";
import { VoucherRewardPage } from "./VoucherRewardPage";

const log = Logger.get("VEXMOR.STORE");

/** The rewards a purchase granted, as the presenter shows them; kinds the store cannot show are logged. */
export function presentRewards(rewards: readonly Reward[]): PresentableReward[] {
  const shown: PresentableReward[] = [];
  for (const reward of rewards) {
    if (reward instanceof CurrencyReward) shown.push(currencyRewardPresentation(reward));
    else if (reward instanceof VoucherReward)
      shown.push({
        kind: "voucher",
        reason: reward.reason ?? null,
        // A function rather than an element: the presenter supplies the dialog when it calls for
        // the page.
        page: (dialog) => <VoucherRewardPage reward={reward} dialog={dialog} />,
      });
    else if (reward instanceof TrinketReward) shown.push(trinketRewardPresentation(reward));
    else if (reward instanceof CharacterUnlockReward) shown.push(characterUnlockRewardPresentation(reward));
    else if (reward instanceof CharacterExpReward) shown.push(characterExpRewardPresentation(reward));
    else
      log.warning(
        `A purchase granted a reward the store cannot show: ${String(reward).replace(/\s+/g, " ")}`,
      );
  }
  return shown;
}
