/*
 * Lays children out in a flex row with real boxes as gaps, their order passed on to spacedEntries,
 * and lets the caller's style override the layout set here.
 */
import type { CSSProperties, ReactNode } from "react";
import type { MainAxisSize } from "./SpacedColumn";
import { type SpacedOrder, spacedEntries } from "./spacedEntries";

export type MainAxisAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";

const mainAlign: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

export interface SpacedFlexProps {
  /** Width of the box between two children. */
  gap: number;
  /** Right-to-left lays the children out from last to first. */
  order?: SpacedOrder;
  /**
   * The gap boxes are flex items too, so the space values share free room around them as well: two
   * children with 100px to spare under "spaceBetween" end up gap + 100px apart.
   */
  mainAxisAlignment?: MainAxisAlignment;
  /**
   * "max" fills the parent's width; "min" makes an inline row as wide as its content, which leaves
   * mainAxisAlignment no room to distribute unless style sets a larger width.
   */
  mainAxisSize?: MainAxisSize;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A row with a fixed gap between its children, centred across. */
export function SpacedFlex({
  gap,
  order = "ltr",
  mainAxisAlignment = "start",
  mainAxisSize = "max",
  className,
  style,
  children,
}: SpacedFlexProps) {
  return (
    <div
      className={className}
      style={{
        display: mainAxisSize === "max" ? "flex" : "inline-flex",
        flexDirection: "row",
        justifyContent: mainAlign[mainAxisAlignment],
        alignItems: "center",
        overflow: "visible",
        ...(mainAxisSize === "max" ? { width: "100%" } : {}),
        ...style,
      }}
    >
      {spacedEntries(children, { width: gap, flexShrink: 0, alignSelf: "stretch" }, order)}
    </div>
  );
}
