import "./toasts.css";
import type { CSSProperties } from "react";
import { useNotifierState } from "../hooks";
import type { ToastEntry, ToastFacility } from "./ToastFacility";
import { ToastSwipeLayer } from "./ToastSwipeLayer";

const columnStyle: CSSProperties = {
  position: "fixed",
  top: 0,
  left: "50%",
  transform: "translateX(-50%)",
  width: "min(400px, 100vw)",
  marginTop: 40,
  marginBottom: 40,
  display: "flex",
  flexDirection: "column",
  zIndex: 1100,
  pointerEvents: "none",
  // The theme's large body text, wrapping, overflow clipped.
  fontSize: 16,
  lineHeight: 1.5,
  overflowWrap: "break-word",
  overflow: "hidden",
};

function slotStyle(entry: ToastEntry): CSSProperties {
  const { item, leaving } = entry;
  const transition = leaving ? item.exitTransition : item.enterTransition;
  return {
    pointerEvents: leaving ? "none" : "auto",
    ["--toast-dx" as string]: transition.dx,
    ["--toast-dy" as string]: transition.dy,
    animation: leaving
      ? `vexmor-toast-out ${item.transitionMs}ms ease-in forwards`
      : `vexmor-toast-in ${item.transitionMs}ms ease-out`,
  };
}

/**
 * The column of toasts at the top centre of the screen, the newest on top. It is the status region that
 * a screen reader reads each new toast from: there before the first toast goes in, so that the toast is
 * read as it comes, each one alone rather than the whole column again.
 */
export function ToastOverlay({ facility }: { facility: ToastFacility }) {
  const snapshot = useNotifierState(facility);
  if (!snapshot.overlay) return null;
  return (
    <div
      data-toast-overlay=""
      role="status"
      aria-atomic="false"
      aria-relevant="additions"
      style={columnStyle}
    >
      {snapshot.entries.map((entry) => (
        <div
          key={entry.item.id}
          data-toast-status={entry.leaving ? "leaving" : "shown"}
          style={slotStyle(entry)}
        >
          <ToastSwipeLayer item={entry.item} facility={facility}>
            {entry.item.builder(entry.item)}
          </ToastSwipeLayer>
        </div>
      ))}
    </div>
  );
}
