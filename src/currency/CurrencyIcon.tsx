import { CurrencyLocalizations } from "../l10n";
import { PackageAssetImage } from "../widgets";
import { CurrencyKind, currencyPackage } from "./CurrencyKind";

/** The kind's localized name in the current language. */
export function useCurrencyName(kind: CurrencyKind): string {
  return kind.name(CurrencyLocalizations.of());
}

export interface CurrencyIconDescriptorProps {
  assetPath: string;
  assetPackage: string;
  /** Read out in place of the picture. */
  semanticLabel: string;
  size: number;
}

/** A currency's picture at its size; the picture itself is hidden from assistive technology, its label is not. */
export function CurrencyIconDescriptor({
  assetPath,
  assetPackage,
  semanticLabel,
  size,
}: CurrencyIconDescriptorProps) {
  return (
    <span
      role="img"
      aria-label={semanticLabel}
      data-currency-icon-asset={assetPath}
      style={{ display: "inline-flex", width: size, height: size, flex: "none" }}
    >
      <PackageAssetImage
        path={assetPath}
        packageName={assetPackage}
        width={size}
        height={size}
        fadeInDuration={0}
        fadeOutDuration={0}
        alt=""
      />
    </span>
  );
}

/** The kind's icon, 20 × 20. */
export function CurrencyIcon({ kind }: { kind: CurrencyKind }) {
  return (
    <CurrencyIconDescriptor
      assetPath={kind.iconPath}
      assetPackage={currencyPackage}
      semanticLabel={useCurrencyName(kind)}
      size={20}
    />
  );
}

export function GoldIcon() {
  return <CurrencyIcon kind={CurrencyKind.gold} />;
}

export function GemsIcon() {
  return <CurrencyIcon kind={CurrencyKind.gems} />;
}
