import type { CSSProperties } from "react";

/** The amount texts of the currency display and the reward flight. */
export const currencyAmountStyle: CSSProperties = {
  fontWeight: 500,
  fontVariationSettings: "'wght' 500",
  fontVariantNumeric: "tabular-nums",
  fontFeatureSettings: "'tnum'",
  textShadow: "-0.5px -0.5px 1px #000, 0.5px 0.5px 2px #000",
};

/** The same at another weight. */
export function currencyAmountStyleAt(weight: number): CSSProperties {
  return { ...currencyAmountStyle, fontWeight: weight, fontVariationSettings: `'wght' ${weight}` };
}
