import { X } from "lucide-react";

/** The round close button of full-screen pages and dialogs; what it closes is its caller's. */
export function CloseButton({ label = "Close", onClick }: { label?: string; onClick?: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-route-close=""
      onClick={onClick}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: 48,
        height: 48,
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
