import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { observeSize } from "../layout";
import type { ShapeBorder } from "./DiamondBorder";

export interface ShapedBoxProps {
  shape: ShapeBorder;
  /** Fill of the shape's inside (CSS background). */
  background?: string;
  /** Clip the children to the shape's outline. */
  clip?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A box decorated and, optionally, clipped by a shape border such as a diamond. */
export function ShapedBox({ shape, background, clip = true, children, className, style }: ShapedBoxProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const measure = () => {
      const { width, height } = box.getBoundingClientRect();
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    return observeSize(box, measure);
  }, []);
  const rect = size && { x: 0, y: 0, ...size };
  const outer = rect && shape.outerPath(rect).toSvg();
  const band = rect && shape.sidePath(rect);
  return (
    <div ref={boxRef} className={className} style={{ position: "relative", ...style }}>
      {rect && (
        <svg
          aria-hidden="true"
          width={rect.width}
          height={rect.height}
          style={{ position: "absolute", inset: 0, overflow: "visible", pointerEvents: "none" }}
        >
          {background && <path d={outer} fill={background} />}
        </svg>
      )}
      <div
        style={{
          position: "relative",
          height: "100%",
          clipPath: clip && outer ? `path('${outer}')` : undefined,
        }}
      >
        {children}
      </div>
      {rect && band && !band.isEmpty && (
        <svg
          aria-hidden="true"
          width={rect.width}
          height={rect.height}
          style={{ position: "absolute", inset: 0, overflow: "visible", pointerEvents: "none" }}
        >
          {"isHairline" in shape && shape.isHairline ? (
            <path d={band.toSvg()} fill="none" stroke={shape.side.color.toCss()} strokeWidth={1} />
          ) : (
            <path d={band.toSvg()} fill={shape.side.color.toCss()} fillRule="evenodd" />
          )}
        </svg>
      )}
    </div>
  );
}
