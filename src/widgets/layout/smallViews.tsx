import type { ReactNode } from "react";

/** A box of width 0 and height 0. */
export function EmptyBox() {
  return <div style={{ width: 0, height: 0 }} />;
}

/** The shared loading and error builder of several views: an empty box, whatever it is given. */
export const emptyBoxBuilder = (..._args: unknown[]): ReactNode => <EmptyBox />;

/** Its content with 6 px of space below; an empty box without content. */
export function BottomSpaced({ children }: { children?: ReactNode }) {
  if (children === undefined || children === null || children === false) return <EmptyBox />;
  return <div style={{ paddingBottom: 6 }}>{children}</div>;
}

/** A box 28 wide that takes 15 shares of the free space along its parent's axis. */
export function FlexibleSpacer() {
  return <div style={{ flex: "15 1 0", width: 28 }} aria-hidden />;
}

/**
 * Its child centred and free of the parent's limits, so that a child larger than the parent overflows
 * instead of being squeezed. The holder itself is as large as the parent allows.
 */
export function OverflowHolder({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "visible",
      }}
    >
      <div style={{ flex: "none", maxWidth: "none", maxHeight: "none" }}>{children}</div>
    </div>
  );
}

/** Its child mirrored horizontally about its centre; taps land where they are seen. */
export function Mirrored({ mirrored = true, children }: { mirrored?: boolean; children?: ReactNode }) {
  if (!mirrored) return <>{children}</>;
  return <div style={{ transform: "scaleX(-1)", transformOrigin: "center" }}>{children}</div>;
}
