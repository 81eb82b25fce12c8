import { memo } from "react";
import { Color, SpacedFlex } from "../layout";
import { lightenColor } from "../painters";
import { InscribedDiamondBorder, type ShapeBorder, ShapedBox } from "../shapes";

export interface PositionPipsProps {
  /** The colour of a lit pip. */
  colour: Color;
  gap: number;
  pipSize: number;
  /** The lit positions, 1 to 3. */
  positions: ReadonlySet<number> | readonly number[];
  /** The pip's outline; the white inscribed diamond by default. */
  frame?: ShapeBorder;
}

const black = new Color(0, 0, 0);

/** Three diamonds for the positions 1, 2 and 3, left to right; the lit ones in the colour. */
function PositionPipsView({
  colour,
  gap,
  pipSize,
  positions,
  frame = InscribedDiamondBorder.pip,
}: PositionPipsProps) {
  const lit = new Set(positions);
  // The pips are as large as they are told: their shapes are drawn at that size without measuring them.
  const size = { width: pipSize, height: pipSize };
  return (
    <SpacedFlex gap={gap} mainAxisAlignment="center">
      {[1, 2, 3].map((position) => {
        const c = lit.has(position) ? colour : black;
        return (
          <ShapedBox key={position} shape={frame} size={size} style={{ flex: "none" }}>
            <div
              data-pip={position}
              data-lit={lit.has(position) ? "" : undefined}
              style={{
                width: "100%",
                height: "100%",
                background: `linear-gradient(to bottom, ${lightenColor(c, 30).toCss()} 25%, ${c.toCss()} 50%)`,
              }}
            />
          </ShapedBox>
        );
      })}
    </SpacedFlex>
  );
}

const litSet = (positions: PositionPipsProps["positions"]) => new Set(positions);

/** Pips of equal colour, sizes and lit set draw the same: a parent's new render leaves them alone. */
export function samePips(a: PositionPipsProps, b: PositionPipsProps): boolean {
  if (a.gap !== b.gap || a.pipSize !== b.pipSize || a.frame !== b.frame || !a.colour.equals(b.colour))
    return false;
  if (a.positions === b.positions) return true;
  const x = litSet(a.positions);
  const y = litSet(b.positions);
  return x.size === y.size && [...x].every((position) => y.has(position));
}

export const PositionPips = memo(PositionPipsView, samePips);
