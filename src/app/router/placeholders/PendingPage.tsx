import { RouteCloseButton } from "../../../contract";
import { LobbyLocalizations } from "../../../l10n";
import { placeholderPageStyle } from "./placeholderStyle";

/** The page of a route whose feature has not arrived yet: only the way back. */
export function PendingPage() {
  const texts = LobbyLocalizations.of();
  return (
    <div data-page="pending" style={placeholderPageStyle}>
      <RouteCloseButton label={texts.close} />
    </div>
  );
}
