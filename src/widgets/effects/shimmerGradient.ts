import { Color } from "../layout";

/** A linear gradient between two alignments of a box ((−1, −1) its top left, (1, 1) its bottom right). */
export interface LinearGradientSpec {
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
  readonly begin: readonly [number, number];
  readonly end: readonly [number, number];
}

/** The game screen's band: a faint white stripe leaning slightly downwards. */
export const shimmerGradient: LinearGradientSpec = {
  colors: [new Color(235, 235, 244, 0), new Color(235, 235, 244, 0x88), new Color(235, 235, 244, 0)],
  stops: [0.1, 0.3, 0.4],
  begin: [-1, -0.3],
  end: [1, 0.3],
};

export interface GradientBackground {
  readonly backgroundImage: string;
  readonly backgroundSize: string;
  readonly backgroundPosition: string;
  readonly backgroundRepeat: "no-repeat";
}

/**
 * The CSS background that shows the gradient laid over a box of `width` × `height`, seen from a part of
 * it at (dx, dy), slid sideways by `slide` times its width. Beyond its ends the band's colours are
 * transparent, so nothing needs to repeat.
 */
export function gradientBackground(
  spec: LinearGradientSpec,
  width: number,
  height: number,
  dx: number,
  dy: number,
  slide: number,
): GradientBackground {
  const at = ([ax, ay]: readonly [number, number]) => [((ax + 1) / 2) * width, ((ay + 1) / 2) * height];
  const [bx, by] = at(spec.begin);
  const [ex, ey] = at(spec.end);
  const length = Math.hypot(ex - bx, ey - by) || 1;
  const ux = (ex - bx) / length;
  const uy = (ey - by) / length;
  // CSS angles run clockwise from "to top"; the CSS gradient line passes through the box's centre.
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const cssLength = Math.abs(width * ux) + Math.abs(height * uy) || 1;
  const cx = width / 2;
  const cy = height / 2;
  const stops = spec.colors.map((color, index) => {
    const s = spec.stops[index];
    const px = bx + s * (ex - bx);
    const py = by + s * (ey - by);
    const position = 0.5 + ((px - cx) * ux + (py - cy) * uy) / cssLength;
    return `${color.toCss()} ${(position * 100).toFixed(3)}%`;
  });
  return {
    backgroundImage: `linear-gradient(${angle.toFixed(3)}deg, ${stops.join(", ")})`,
    backgroundSize: `${width}px ${height}px`,
    backgroundPosition: `${(-dx + width * slide).toFixed(2)}px ${(-dy).toFixed(2)}px`,
    backgroundRepeat: "no-repeat",
  };
}
