/*
 * Draws a bounty's quantity as a strip laid over the tile, passing the text through MarkupText and
 * wrapping the strip in a long-press tooltip.
 */
import { MarkupText } from "../markup";
import { Tooltip } from "../panels";
import type { DescribedBountyLike } from "./DescribedBounty";

export const quantityStripColour = "rgb(221 66 66)";

/** The red strip along the tile's bottom with the quantity; its description shows on a long press. */
export function BountyQuantityLabel({ bounty }: { bounty: DescribedBountyLike }) {
  // Only undefined and null drop the strip, tooltip included.
  if (bounty.quantity === undefined || bounty.quantity === null) return null;
  // Absolute placement needs a positioned ancestor: DescribedBountyTile's inner square is
  // relative, and rendering this after the icon paints it on top.
  return (
    <div data-bounty-quantity="" style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
      <Tooltip message={bounty.description} trigger="longPress" block>
        <div
          style={{
            background: quantityStripColour,
            borderRadius: "0 0 8px 8px",
            textAlign: "center",
            color: "#fff",
            fontSize: 10,
            textShadow: "-1px -1px 1px #000, 0.7px 0.7px 1.3px #000",
          }}
        >
          <MarkupText text={bounty.quantity} />
        </div>
      </Tooltip>
    </div>
  );
}
