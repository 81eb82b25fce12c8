import type { CSSProperties } from "react";

/** The look of both "Remove" and "Equip". */
export const trinketActionButtonStyle: CSSProperties = {
  minWidth: 80,
  minHeight: 32,
  padding: 0,
  boxSizing: "border-box",
  background: "#90909088",
  border: "1px solid #909090",
  borderRadius: 8,
  color: "inherit",
  font: "inherit",
  fontSize: 14,
  fontWeight: 500,
  cursor: "pointer",
  boxShadow: "0 1px 3px rgb(0 0 0 / 0.4)",
};
