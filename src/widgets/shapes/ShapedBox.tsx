import { type CSSProperties, type ReactNode, useRef } from "react";
import { type BoxSize, useBorderBoxSize } from "../layout";
import type { ShapeBorder } from "./DiamondBorder";

export interface ShapedBoxProps {
  shape: ShapeBorder;
  /** Fill of the shape's inside (CSS background). */
  background?: string;
  /** Clip the children to the shape's outline. */
  clip?: boolean;
  /** The box's size where the caller fixes it: the box is then never measured. */
  size?: BoxSize;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

interface ShapeSvg {
  readonly outer: string;
  /** The side's band, absent when the side shows nothing. */
  readonly band: string | undefined;
}

// The paths of a shape at a size: the same shape object at the same size draws the same paths, so a
// box rendered again (or many boxes of one shape) builds them once.
const svgCache = new WeakMap<ShapeBorder, Map<string, ShapeSvg>>();
const maxSizesPerShape = 16;

export function shapeSvg(shape: ShapeBorder, size: BoxSize): ShapeSvg {
  let bySize = svgCache.get(shape);
  if (bySize === undefined) {
    bySize = new Map();
    svgCache.set(shape, bySize);
  }
  const key = `${size.width}x${size.height}`;
  let svg = bySize.get(key);
  if (svg === undefined) {
    // A box whose size keeps changing would otherwise keep every size it ever had.
    if (bySize.size >= maxSizesPerShape) bySize.clear();
    const rect = { x: 0, y: 0, ...size };
    const band = shape.sidePath(rect);
    svg = { outer: shape.outerPath(rect).toSvg(), band: band.isEmpty ? undefined : band.toSvg() };
    bySize.set(key, svg);
  }
  return svg;
}

const svgStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "visible",
  pointerEvents: "none",
};

/** A box decorated and, optionally, clipped by a shape border such as a diamond. */
export function ShapedBox({
  shape,
  background,
  clip = true,
  size: fixedSize,
  children,
  className,
  style,
}: ShapedBoxProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // The shape is drawn before the paint of the frame that laid the box out.
  const measured = useBorderBoxSize(boxRef, { fixed: fixedSize !== undefined, beforePaint: true });
  const size = fixedSize ?? measured;
  const svg = size && shapeSvg(shape, size);
  return (
    <div ref={boxRef} className={className} style={{ position: "relative", ...(fixedSize ?? {}), ...style }}>
      {size && svg && background && (
        <svg aria-hidden="true" width={size.width} height={size.height} style={svgStyle}>
          <path d={svg.outer} fill={background} />
        </svg>
      )}
      <div
        style={{
          position: "relative",
          height: "100%",
          clipPath: clip && svg ? `path('${svg.outer}')` : undefined,
        }}
      >
        {children}
      </div>
      {size && svg?.band !== undefined && (
        <svg aria-hidden="true" width={size.width} height={size.height} style={svgStyle}>
          {"isHairline" in shape && shape.isHairline ? (
            <path d={svg.band} fill="none" stroke={shape.side.color.toCss()} strokeWidth={1} />
          ) : (
            <path d={svg.band} fill={shape.side.color.toCss()} fillRule="evenodd" />
          )}
        </svg>
      )}
    </div>
  );
}
