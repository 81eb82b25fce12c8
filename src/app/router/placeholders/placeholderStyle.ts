import type { CSSProperties } from "react";

// The stand-in pages share one plain look until their features arrive.

export const placeholderPageStyle: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 16,
};

/**
 * Size, radius and border come from CSS custom properties, so the button follows whatever values
 * the surrounding page defines.
 */
export const placeholderButtonStyle: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  minWidth: "var(--vx-button-min-width)",
  minHeight: "var(--vx-button-min-height)",
  borderRadius: "var(--vx-button-radius)",
  border: "var(--vx-outlined-button-border)",
  background: "transparent",
  color: "inherit",
  cursor: "pointer",
};
