/*
 * Chooses how a promised reward is drawn by testing the bounty's class. Trinket and described
 * bounties go to tiles from other modules, while a currency bounty is drawn here as an icon above
 * its formatted amount. The tile fills its parent, so the caller decides its size.
 */
import {
  CurrencyIconDescriptor,
  type CurrencyKind,
  currencyKindOf,
  currencyPackage,
  useCurrencyName,
} from "../currency";
import { PresetTrinketBounty } from "../model/camp";
import { type Bounty, CurrencyBounty, DescribedBounty } from "../model/economy";
import { TrinketBountyPreview } from "../trinket";
import { formatNumber } from "../widgets/layout";
import { DescribedBountyTile } from "../widgets/rewards";

/** The preview tile of a bounty of any kind the app knows; an empty square for the rest. */
export function BountyPreview({ bounty }: { bounty: Bounty }) {
  // The checks run from top to bottom and the first match wins, so a bounty that matches two of
  // these classes takes the earlier tile.
  if (bounty instanceof PresetTrinketBounty) return <TrinketBountyPreview bounty={bounty} />;
  if (bounty instanceof DescribedBounty) return <DescribedBountyTile bounty={bounty} />;
  if (bounty instanceof CurrencyBounty) return <CurrencyBountyPreview bounty={bounty} />;
  return <div data-bounty-preview="unknown" />;
}

/** The currency's icon with the promised amount under it. */
function CurrencyBountyPreview({ bounty }: { bounty: CurrencyBounty }) {
  const value = bounty.value;
  // The icon and the amount depend on different things: without a value both are left out, while a
  // value with no known kind still shows its amount.
  const kind = value === undefined ? undefined : currencyKindOf(value);
  return (
    <div
      data-bounty-preview="currency"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
      }}
    >
      {kind !== undefined && <KindIcon kind={kind} />}
      <span
        style={{
          fontSize: 14,
          fontWeight: 600,
          lineHeight: 1,
          color: "#fff",
          textShadow: "0 1px 2px rgb(0 0 0 / 0.6)",
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {value === undefined ? "" : formatNumber(value.value)}
      </span>
    </div>
  );
}

/**
 * A component of its own because `useCurrencyName` is a hook and needs a kind.
 * `CurrencyBountyPreview` may have none, and it could not call the hook conditionally.
 */
function KindIcon({ kind }: { kind: CurrencyKind }) {
  return (
    <CurrencyIconDescriptor
      assetPath={kind.iconPath}
      assetPackage={currencyPackage}
      semanticLabel={useCurrencyName(kind)}
      size={36}
    />
  );
}
