import { X } from "lucide-react";
import { BattleStatusController } from "../../../battle/status";
import { useProvided } from "../../../contract";
import { LobbyLocalizations } from "../../../l10n";
import { placeholderButtonStyle, placeholderPageStyle } from "./placeholderStyle";

/**
 * Stands in for the battle screen until it arrives. Its close button does what the battle's result
 * dialog will do: it sets the status to idle, which returns the user to "/game".
 */
export function BattlePlaceholder() {
  const status = useProvided(BattleStatusController, "BattlePlaceholder");
  const texts = LobbyLocalizations.of();
  return (
    <div data-page="battle" style={placeholderPageStyle}>
      <button
        type="button"
        data-battle-leave=""
        aria-label={texts.close}
        onClick={() => status.setIdle()}
        style={placeholderButtonStyle}
      >
        <X size={24} aria-hidden />
      </button>
    </div>
  );
}
