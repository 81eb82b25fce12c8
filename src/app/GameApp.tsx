import { lazy, Suspense, useCallback, useState } from "react";
import { Logger } from "../platform";
import { CenteredSpinner } from "./CenteredSpinner";
import styles from "./GameApp.module.css";
import { StartupScreen } from "./loading/StartupScreen";
import { ApplicationScreen } from "./signin/ApplicationScreen";
import { loadGameUnit } from "./signin/gameUnit";
import type { ServerSelection } from "./signin/ServerSelection";

const log = Logger.get("VEXMOR.APP");

// Development builds can show the kit's gallery at "/gallery"; other builds leave it out entirely.
const DevGallery =
  import.meta.env.VITE_DEV_GALLERY === "1"
    ? lazy(() => import("../widgets/gallery").then((unit) => ({ default: unit.DevGallery })))
    : null;

/** The app view: the loading screen until a game server is selected, then the sign-in layer for it. */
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

  if (DevGallery !== null && globalThis.location?.pathname === "/gallery") {
    return (
      <Suspense fallback={<CenteredSpinner />}>
        <DevGallery />
      </Suspense>
    );
  }

  return (
    <div className={styles.app}>
      <h1 className={styles.title}>Vexmorhall</h1>
      {selection === null ? (
        <StartupScreen onServerSelected={setServerSelection} />
      ) : (
        <ApplicationScreen selection={selection} />
      )}
    </div>
  );
}
