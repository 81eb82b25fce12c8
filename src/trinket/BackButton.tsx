import { ArrowLeft } from "lucide-react";
import { RoundIconButton } from "../widgets/panels";

/** The round back button of the app bars of pushed pages and full-screen dialogs. */
export function BackButton({ onClick, label = "Back" }: { onClick: () => void; label?: string }) {
  return (
    <RoundIconButton label={label} onClick={onClick} data-back-button="">
      <ArrowLeft size={24} aria-hidden />
    </RoundIconButton>
  );
}
