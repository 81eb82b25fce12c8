/*
 * Lays children out in a flex column and leaves the gaps to real boxes that spacedEntries is given
 * the style for, rather than to the CSS gap property. The caller's style is spread last, so it
 * overrides any layout property set here.
 */
import type { CSSProperties, ReactNode } from "react";
import { spacedEntries } from "./spacedEntries";

export type CrossAxisAlignment = "start" | "center" | "end" | "stretch";
export type MainAxisSize = "min" | "max";

const crossAlign: Record<CrossAxisAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  stretch: "stretch",
};

export interface SpacedColumnProps {
  /** Height of the box between two children. */
  gap: number;
  crossAxisAlignment?: CrossAxisAlignment;
  /**
   * "max" grows the column and stretches it across its parent, which takes effect only when that
   * parent is a flex container; "min" adds neither.
   */
  mainAxisSize?: MainAxisSize;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A column from the top down with a fixed gap between its children. */
export function SpacedColumn({
  gap,
  crossAxisAlignment = "center",
  mainAxisSize = "max",
  className,
  style,
  children,
}: SpacedColumnProps) {
  return (
    <div
      className={className}
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-start",
        alignItems: crossAlign[crossAxisAlignment],
        overflow: "visible",
        ...(mainAxisSize === "max" ? { flexGrow: 1, alignSelf: "stretch" } : {}),
        ...style,
      }}
    >
      {spacedEntries(children, { height: gap, flexShrink: 0 }, "ltr")}
    </div>
  );
}
