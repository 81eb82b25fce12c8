import { useLayoutEffect, useRef, useState } from "react";
import { Tooltip } from "../panels";
import { BountyIcon } from "./BountyIcon";
import { BountyQuantityLabel } from "./BountyQuantityLabel";
import type { DescribedBountyLike } from "./DescribedBounty";

/** The side of a tile whose space sets no limit. */
export const unboundedTileSide = 64;

/** The side of the square: the smaller of the bounded extents, 64 when neither is bounded. */
export function tileSide(width: number, height: number): number {
  const bounded = [width, height].filter((extent) => Number.isFinite(extent) && extent > 0);
  return bounded.length === 0 ? unboundedTileSide : Math.min(...bounded);
}

/**
 * The tile of a described bounty: a square as large as its space allows (64 in an unbounded one)
 * with the bounty's image and, when it has a quantity, the red strip over its lower part. A tap
 * shows the bounty's title.
 */
export function DescribedBountyTile({ bounty }: { bounty: DescribedBountyLike }) {
  const space = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(unboundedTileSide);

  useLayoutEffect(() => {
    const element = space.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSide(tileSide(width, height));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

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
