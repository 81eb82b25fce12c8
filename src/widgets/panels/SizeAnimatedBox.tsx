import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { observeSize } from "../layout";

export type BoxAlignment = "center" | "topLeft" | "topCenter";

export interface SizeAnimatedBoxProps {
  /** How long a change of the child's size takes; linear. */
  durationMs: number;
  alignment?: BoxAlignment;
  /** "hardEdge" clips the child while the box is smaller than it. */
  clip?: "none" | "hardEdge";
  style?: CSSProperties;
  children?: ReactNode;
}

const justify: Record<BoxAlignment, CSSProperties["justifyContent"]> = {
  center: "center",
  topLeft: "flex-start",
  topCenter: "flex-start",
};

/**
 * A box that follows its child's height, animating each change linearly over the duration. The
 * width follows the layout at once.
 */
export function SizeAnimatedBox({
  durationMs,
  alignment = "center",
  clip = "none",
  style,
  children,
}: SizeAnimatedBoxProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [animate, setAnimate] = useState(false);

  useLayoutEffect(() => {
    const element = inner.current;
    if (element === null) return;
    const measure = () => {
      const next = element.getBoundingClientRect().height;
      setHeight((old) => {
        if (old !== undefined && old !== next) setAnimate(true);
        return next;
      });
    };
    return observeSize(element, measure);
  }, []);

  return (
    <div
      data-size-animated=""
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: justify[alignment],
        alignItems: alignment === "topLeft" ? "stretch" : "stretch",
        height,
        overflow: clip === "hardEdge" ? "hidden" : "visible",
        transition: animate ? `height ${durationMs}ms linear` : undefined,
        minHeight: 0,
        ...style,
      }}
    >
      <div ref={inner} style={{ flex: "none" }}>
        {children}
      </div>
    </div>
  );
}
