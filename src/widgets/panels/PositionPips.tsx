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
export function PositionPips({
  colour,
  gap,
  pipSize,
  positions,
  frame = InscribedDiamondBorder.pip,
}: PositionPipsProps) {
  const lit = new Set(positions);
  return (
    <SpacedFlex gap={gap} mainAxisAlignment="center">
      {[1, 2, 3].map((position) => {
        const c = lit.has(position) ? colour : black;
        return (
          <ShapedBox key={position} shape={frame} style={{ width: pipSize, height: pipSize, flex: "none" }}>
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
