import { X } from "lucide-react";
import { RoundIconButton } from "./RoundIconButton";

/** The round close button of full-screen pages and dialogs; what it closes is its caller's. */
export function CloseButton({ label = "Close", onClick }: { label?: string; onClick?: () => void }) {
  return (
    <RoundIconButton label={label} onClick={onClick} data-route-close="">
      <X size={24} aria-hidden />
    </RoundIconButton>
  );
}
