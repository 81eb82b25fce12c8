/*
 * Draws a toast's card and passes pointer events on to its ToastItem: a click dismisses it with
 * the exit transition, and a hovering mouse holds its countdown.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Color } from "../layout";
import type { ToastItem } from "./ToastFacility";

/**
 * The blur applies to what lies behind this element, so it carries the same 12 px radius as the
 * box inside it to keep the corners matching.
 */
const clipStyle: CSSProperties = {
  margin: "8px 12px",
  borderRadius: 12,
  overflow: "hidden",
  backdropFilter: "blur(5px)",
  WebkitBackdropFilter: "blur(5px)",
};

const boxStyle: CSSProperties = {
  boxSizing: "border-box",
  minHeight: 64,
  padding: "8px 12px 8px 20px",
  background: "rgb(43 43 43 / 0.5)",
  border: "1.5px solid #EBEBEB",
  borderRadius: 12,
  boxShadow: "0 16px 16px rgb(0 0 0 / 0.3412)",
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "flex-start",
};

/**
 * With minWidth 0 the title may shrink below its content's width instead of pushing the row wider.
 */
const titleStyle: CSSProperties = {
  flex: "1 1 0",
  minWidth: 0,
  fontSize: 14,
  fontWeight: 500,
  fontVariationSettings: "'wght' 500",
  lineHeight: 1.2,
};

export interface GameToastProps {
  item: ToastItem;
  icon: ReactNode;
  colour: Color;
  title: ReactNode;
}

/** The one look of every toast: a frosted dark card, the tinted icon at the left and the message. */
export function GameToast({ item, icon, colour, title }: GameToastProps) {
  return (
    <div
      data-game-toast=""
      style={{ cursor: "pointer" }}
      onClick={() => item.dismiss(true)}
      onPointerEnter={(event) => {
        if (event.pointerType === "mouse") item.pause();
      }}
      onPointerLeave={(event) => {
        // Resuming acts only on a paused item, so leaving after a click has dismissed the toast
        // restarts nothing.
        if (event.pointerType === "mouse") item.resume();
      }}
    >
      <div style={clipStyle}>
        <div style={boxStyle}>
          <span style={{ color: colour.toCss(), display: "inline-flex", marginRight: 12 }}>{icon}</span>
          <div style={titleStyle}>{title}</div>
        </div>
      </div>
    </div>
  );
}
