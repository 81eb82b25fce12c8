import { X } from "lucide-react";
import { CommonLocalizations } from "../../l10n";
import { RoundIconButton } from "./RoundIconButton";

/**
 * The round close button of full-screen pages and dialogs; what it closes is its caller's. Without a
 * label of its caller's it is named "Close" in the player's language.
 */
export function CloseButton({ label, onClick }: { label?: string; onClick?: () => void }) {
  const texts = CommonLocalizations.maybeOf();
  return (
    <RoundIconButton label={label ?? texts?.close ?? "Close"} onClick={onClick} data-route-close="">
      <X size={24} aria-hidden />
    </RoundIconButton>
  );
}
