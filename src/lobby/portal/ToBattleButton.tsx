import { useContext } from "react";
import { LobbyLocalizations } from "../../l10n";
import { Logger } from "../../platform";
import { useNotifierState } from "../../widgets/hooks";
import { PushChannelStateContext } from "../../widgets/panels";
import styles from "./portal.module.css";
import { useLobbyNotice } from "./useLobbyNotice";

const log = Logger.get("VEXMOR.LOBBY");

/** The no-connection glyph of the notice. */
const connectionLostCodePoint = 0xe173;

const detached = { state: undefined, addListener: () => () => {} };

/** "TO BATTLE!": opens matchmaking while the push channel is connected, else says the connection is lost. */
export function ToBattleButton() {
  const texts = LobbyLocalizations.of();
  const push = useContext(PushChannelStateContext);
  const pushState = useNotifierState(push ?? detached);
  const notice = useLobbyNotice("ToBattleButton");
  const connected = pushState?.whenOrElse({ connected: () => true }, () => false) ?? false;
  const press = () => {
    if (!connected) {
      notice(texts.connectionLost, connectionLostCodePoint);
      return;
    }
    // The matchmaking dialog comes with the matchmaking feature.
    log.warning("Matchmaking is not available yet");
  };
  return (
    <button type="button" className={styles.battleButton} data-to-battle="" onClick={press}>
      {texts.toBattle}
    </button>
  );
}
