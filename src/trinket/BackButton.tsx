import { ArrowLeft } from "lucide-react";

/** The round back button of the app bars of pushed pages and full-screen dialogs. */
export function BackButton({ onClick, label = "Back" }: { onClick: () => void; label?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-back-button=""
      onClick={onClick}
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
      <ArrowLeft size={24} aria-hidden />
    </button>
  );
}
