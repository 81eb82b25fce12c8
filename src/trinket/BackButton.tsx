import { ArrowLeft } from "lucide-react";
import { CommonLocalizations } from "../l10n";
import { RoundIconButton } from "../widgets/panels";

/**
 * The round back button of the app bars of pushed pages and full-screen dialogs; without a label of its
 * caller's it is named "Back" in the player's language.
 */
export function BackButton({ onClick, label }: { onClick: () => void; label?: string }) {
  const texts = CommonLocalizations.maybeOf();
  return (
    <RoundIconButton label={label ?? texts?.back ?? "Back"} onClick={onClick} data-back-button="">
      <ArrowLeft size={24} aria-hidden />
    </RoundIconButton>
  );
}
