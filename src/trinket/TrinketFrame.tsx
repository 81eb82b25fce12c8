import type { CSSProperties, ReactNode } from "react";
import { rarityPalette, type TrinketRarity } from "./RarityPalette";

export interface TrinketFrameProps {
  /** None draws the frame of an empty slot. */
  rarity?: TrinketRarity | null;
  borderWidth: number;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * The rarity frame: a border in the rarity's frame colour with corners of 8, filled from the gradient
 * start low in the box up to the gradient end at the top; the child is clipped to it.
 */
export function TrinketFrame({ rarity, borderWidth, children, style }: TrinketFrameProps) {
  const palette = rarityPalette(rarity);
  return (
    <div
      data-trinket-frame={rarity?.name ?? "none"}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        borderRadius: 8,
        border: `${borderWidth}px solid ${palette.frame.toCss()}`,
        background: `linear-gradient(to top, ${palette.gradientStart.toCss()} 12.5%, ${palette.gradientEnd.toCss()} 100%)`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
