/*
 * Draws a round 48 px icon button that closes the dialog route it is given.
 */
import { X } from "lucide-react";
import type { DialogRouteHandle } from "../../widgets";

/** The close button of the pages that open over the details screen. */
export function DialogCloseButton({ dialog }: { dialog: DialogRouteHandle }) {
  // The icon is hidden from assistive technology, so the label "Close" is the button's only
  // accessible name.
  return (
    <button
      type="button"
      aria-label="Close"
      data-route-close=""
      onClick={() => dialog.close()}
      style={{
        width: 48,
        height: 48,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        border: "none",
        borderRadius: "50%",
        background: "transparent",
        color: "inherit",
        cursor: "pointer",
      }}
    >
      <X size={24} aria-hidden />
    </button>
  );
}
