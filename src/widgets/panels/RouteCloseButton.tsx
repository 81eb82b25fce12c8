import { X } from "lucide-react";
import { useLocation, useNavigate } from "react-router";

/** The close button of full-screen pages and dialogs: back when there is a page to go back to, else "/". */
export function RouteCloseButton({ label = "Close" }: { label?: string }) {
  const navigate = useNavigate();
  const location = useLocation();
  // The first page of the app's history has the key "default": nothing to go back to.
  const canGoBack = location.key !== "default";
  return (
    <button
      type="button"
      aria-label={label}
      data-route-close=""
      onClick={() => (canGoBack ? navigate(-1) : navigate("/"))}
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
