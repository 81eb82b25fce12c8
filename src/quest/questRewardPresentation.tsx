import { useLayoutEffect, useMemo } from "react";
import {
  CurrencyIcon,
  CurrencyInterest,
  CurrencyInterestTracker,
  currencyAmountStyle,
  currencyShopImageUrl,
  kindOfCurrency,
  useCurrencyRegistry,
} from "../currency";
import { TrinketReward } from "../model/camp";
import { CurrencyReward, QuestAssignmentReward, type Reward } from "../model/economy";
import { Logger } from "../platform";
import { textOf } from "../protocol/wire";
import { trinketRewardPresentation } from "../trinket";
import type { DialogRouteHandle } from "../widgets/dialogs";
import { ImageSource } from "../widgets/layout";
import { currencyRewardKind, type PresentableReward, RewardItemBox } from "../widgets/rewards";
import { useStaticHost } from "../widgets/services";
import { QuestAssignmentRewardPage } from "./QuestAssignmentRewardPage";
import type { QuestController } from "./QuestController";

const log = Logger.get("SNAPSHOT");

/** How long the balance stays on the bar after the dialog closed: as long as a reward flight and its linger. */
export const creditShownMs = 2080;

/**
 * A granted currency: its picture with the amount. Closing the dialog sets the balance the reward reports,
 * and the bar keeps that balance's counter in view while it counts.
 */
function QuestCurrencyRewardPage({ reward, dialog }: { reward: CurrencyReward; dialog: DialogRouteHandle }) {
  const kind = kindOfCurrency(reward.credit);
  const kinds = useMemo(() => [kind], [kind]);
  const host = useStaticHost();
  const registry = useCurrencyRegistry("QuestCurrencyRewardPage");
  const tracker = CurrencyInterestTracker.of("QuestCurrencyRewardPage");
  useLayoutEffect(
    () =>
      dialog.onClosed(() => {
        tracker.register(kind);
        setTimeout(() => tracker.unregister(kind), creditShownMs);
        registry.controllerFor(kind)?.setBalance(reward.balance);
      }),
    [dialog, registry, tracker, kind, reward],
  );
  return (
    <CurrencyInterest kinds={kinds}>
      <div data-currency-reward-page={kind.typeKey} style={{ width: 120, height: 125 }}>
        <RewardItemBox
          image={ImageSource.network(currencyShopImageUrl(host, reward.credit))}
          label={
            <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
              <CurrencyIcon kind={kind} />
              <span style={{ ...currencyAmountStyle, color: "#fff" }}>{reward.credit.value}</span>
            </span>
          }
        />
      </div>
    </CurrencyInterest>
  );
}

/** The granted rewards of a claim as the rewards presenter shows them; kinds it cannot show are logged. */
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
    else if (reward instanceof CurrencyReward)
      shown.push({
        kind: currencyRewardKind,
        reason: reward.reason ?? null,
        amount: reward.credit.value,
        icon: <CurrencyIcon kind={kindOfCurrency(reward.credit)} />,
        page: (dialog) => <QuestCurrencyRewardPage reward={reward} dialog={dialog} />,
      });
    else if (reward instanceof TrinketReward) shown.push(trinketRewardPresentation(reward));
    else log.warning(`A quest granted a reward that cannot be shown: ${textOf(reward)}`);
  }
  return shown;
}
