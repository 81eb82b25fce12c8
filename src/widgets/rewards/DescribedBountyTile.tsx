import { Tooltip } from "../panels";
import { BountyIcon } from "./BountyIcon";
import { BountyQuantityLabel } from "./BountyQuantityLabel";
import type { DescribedBountyLike } from "./DescribedBounty";
import { useTileSide } from "./useTileSide";

/**
 * The tile of a described bounty: a square as large as its space allows (64 in an unbounded one)
 * with the bounty's image and, when it has a quantity, the red strip over its lower part. A tap
 * shows the bounty's title.
 */
export function DescribedBountyTile({ bounty }: { bounty: DescribedBountyLike }) {
  const [space, side] = useTileSide();

  return (
    <div
      ref={space}
      data-bounty-space=""
      style={{ position: "relative", width: "100%", height: "100%", minHeight: 0 }}
    >
      <Tooltip message={bounty.title} trigger="tap" style={{ width: side, height: side }}>
        <div data-bounty-tile="" style={{ position: "relative", width: side, height: side }}>
          <BountyIcon bounty={bounty} />
          <BountyQuantityLabel bounty={bounty} />
        </div>
      </Tooltip>
    </div>
  );
}
