import { CurrencyAmountLabel } from "../currency";
import { PresetTrinketBounty } from "../model/camp";
import { type Bounty, CurrencyBounty, DescribedBounty } from "../model/economy";
import { TrinketBountyPreview } from "../trinket";
import { DescribedBountyTile } from "../widgets/rewards";

/** The preview each kind of bounty supplies: the amount's picture, the described prize, the trinket. */
export function BountyPreview({ bounty }: { bounty: Bounty }) {
  if (bounty instanceof CurrencyBounty) {
    const value = bounty.value;
    return value === undefined ? null : <CurrencyAmountLabel currency={value} />;
  }
  if (bounty instanceof DescribedBounty) return <DescribedBountyTile bounty={bounty} />;
  if (bounty instanceof PresetTrinketBounty) return <TrinketBountyPreview bounty={bounty} />;
  return null;
}
