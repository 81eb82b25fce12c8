/*
 * Draws an outlined button that passes its click to onPress and carries a data-gallery-action
 * attribute, so a script can find it without knowing its translated label.
 */
import type { ReactNode } from "react";

/** A button the gallery's screenshots press before they are taken. */
export function GalleryAction({ onPress, children }: { onPress: () => void; children?: ReactNode }) {
  return (
    <button
      type="button"
      data-gallery-action=""
      onClick={onPress}
      style={{
        padding: "8px 14px",
        margin: "4px 8px 4px 0",
        borderRadius: 18,
        border: "1px solid #9fd3c7",
        background: "transparent",
        color: "#9fd3c7",
        font: "inherit",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}
