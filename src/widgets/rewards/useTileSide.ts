import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { observeSize } from "../layout";

/** The side of a tile whose space sets no limit. */
export const unboundedTileSide = 64;

/** The side of the square: the smaller of the bounded extents, 64 when neither is bounded. */
export function tileSide(width: number, height: number): number {
  const bounded = [width, height].filter((extent) => Number.isFinite(extent) && extent > 0);
  return bounded.length === 0 ? unboundedTileSide : Math.min(...bounded);
}

/**
 * The side of a square tile in the space the returned ref is put on, measured again whenever that
 * space changes size.
 */
export function useTileSide(): [RefObject<HTMLDivElement | null>, number] {
  const space = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(unboundedTileSide);

  useLayoutEffect(() => {
    const element = space.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSide(tileSide(width, height));
    };
    return observeSize(element, measure);
  }, []);

  return [space, side];
}
