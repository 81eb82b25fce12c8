/*
 * Renders the battle button and decides at the press what it does. The push channel's state comes
 * from context and is followed through the notifier hook, so each render has the current
 * connection: connected, a press opens the search for opponents, otherwise it shows a notice.
 */
import { useContext } from "react";
import { LobbyLocalizations } from "../../l10n";
import { useFindingOpponentsDialog } from "../../mmqueue";
import { useNotifierState } from "../../widgets/hooks";
import { PushChannelStateContext } from "../../widgets/panels";
import styles from "./portal.module.css";
import { useLobbyNotice } from "./useLobbyNotice";

/** The no-connection glyph of the notice. */
const connectionLostCodePoint = 0xe173;

/**
 * Stands in when no push channel is provided, as the hook must be called on every render. Its
 * undefined state counts as not connected.
 */
const detached = { state: undefined, addListener: () => () => {} };

/** "TO BATTLE!": opens matchmaking while the push channel is connected, else says the connection is lost. */
export function ToBattleButton() {
  const texts = LobbyLocalizations.of();
  const push = useContext(PushChannelStateContext);
  const pushState = useNotifierState(push ?? detached);
  const notice = useLobbyNotice("ToBattleButton");
  const findOpponents = useFindingOpponentsDialog();
  const connected = pushState?.whenOrElse({ connected: () => true }, () => false) ?? false;
  const press = () => {
    if (!connected) {
      notice(texts.connectionLost, connectionLostCodePoint);
      return;
    }
    void findOpponents();
  };
  return (
    <button type="button" className={styles.battleButton} data-to-battle="" onClick={press}>
      {texts.toBattle}
    </button>
  );
}
