/*
 * Turns one claimed group into entries for the rewards presenter, keeping the group's order.
 * Currency entries are built here, trinket entries come from the trinket code, and a reward of
 * another kind is logged and dropped, so the result can be shorter than the group or empty.
 */
import { CurrencyIconDescriptor, currencyKindOf, currencyPackage } from "../currency";
import { TrinketReward } from "../model/camp";
import { CurrencyReward, type Reward } from "../model/economy";
import { Logger } from "../platform";
import { textOf } from "../protocol/wire";
import { trinketRewardPresentation } from "../trinket";
import { currencyRewardKind, type PresentableReward } from "../widgets/rewards";

const log = Logger.get("VEXMOR.TR");

/**
 * Draws both the small icon and the large page: the amount appears only above size 24, so 20 gives
 * the bare icon and 64 adds, for 150, the text +150. A credit without a known kind gets no icon,
 * which leaves its small face empty.
 */
function CurrencyFace({ reward, size }: { reward: CurrencyReward; size: number }) {
  const kind = currencyKindOf(reward.credit);
  return (
    <span data-claimed-currency="" style={{ display: "inline-flex", alignItems: "center", gap: 10 }}>
      {kind !== undefined && (
        <CurrencyIconDescriptor
          assetPath={kind.iconPath}
          assetPackage={currencyPackage}
          semanticLabel=""
          size={size}
        />
      )}
      {size > 24 && (
        <span style={{ fontSize: 28, fontWeight: 700, fontVariantNumeric: "tabular-nums" }}>
          +{reward.credit.value}
        </span>
      )}
    </span>
  );
}

/** The rewards of a claimed group as the rewards presenter shows them; kinds it cannot show are left out. */
export function claimedRewardPresentations(group: readonly Reward[]): PresentableReward[] {
  const presented: PresentableReward[] = [];
  for (const reward of group) {
    if (reward instanceof CurrencyReward) {
      presented.push({
        kind: currencyRewardKind,
        reason: reward.reason ?? null,
        amount: reward.credit.value,
        icon: <CurrencyFace reward={reward} size={20} />,
        page: () => <CurrencyFace reward={reward} size={64} />,
      });
    } else if (reward instanceof TrinketReward) {
      presented.push(trinketRewardPresentation(reward));
    } else {
      // Logged instead of thrown, so the rest of the group is still presented.
      log.warning(`No presentation for a claimed reward: ${textOf(reward)}`);
    }
  }
  return presented;
}
