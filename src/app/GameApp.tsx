import { useCallback, useState } from "react";
import { Logger } from "../platform";
import styles from "./GameApp.module.css";
import { StartupScreen } from "./loading/StartupScreen";
import { ApplicationScreen } from "./signin/ApplicationScreen";
import { loadGameUnit } from "./signin/gameUnit";
import type { ServerSelection } from "./signin/ServerSelection";

const log = Logger.get("VEXMOR.APP");

/**
 * The app view: the loading screen until a game server is selected, then the sign-in layer for it.
 * Everything of every page sits in its one main landmark, the app's name for screen readers too.
 */
export function GameApp() {
  const [selection, setSelection] = useState<ServerSelection | null>(null);
  // The game view's code unit starts loading now, so it is usually there by the time a server is.
  useState(() => {
    loadGameUnit().catch(() => {
      // ApplicationScreen shows the failure when it waits for the unit.
    });
  });

  const setServerSelection = useCallback((next: ServerSelection) => {
    log.info(`Setting serverUrl state: ${next.serverUrl}`);
    setSelection(next);
  }, []);

  return (
    <main className={styles.app}>
      <h1 className={styles.title}>Vexmorhall</h1>
      {selection === null ? (
        <StartupScreen onServerSelected={setServerSelection} />
      ) : (
        <ApplicationScreen selection={selection} />
      )}
    </main>
  );
}
