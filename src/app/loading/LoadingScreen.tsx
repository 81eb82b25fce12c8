/*
 * Runs the search for a game server as soon as the screen mounts and shows its progress. The
 * resolver's promise drives a small state: a spinner while it runs, a message with a Retry button
 * on failure, and a final message when the client is too old. A found address goes to the parent
 * through a callback and leaves the spinner up. Refs shared by the effect and the search keep one
 * search running at a time and drop results that arrive after unmounting.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { LoaderLocalizations } from "../../l10n";
import { Logger } from "../../platform";
import { CrossFade } from "../../widgets";
import { CenteredSpinner } from "../CenteredSpinner";
import { ServerSelection } from "../signin/ServerSelection";
import styles from "./LoadingScreen.module.css";
import { ServerOutdatedException, type ServerResolver } from "./ServerResolver";
import { ServerUrlResolutionState } from "./ServerUrlResolutionState";

const log = Logger.get("VEXMOR.LOADING");

export interface LoadingScreenProps {
  resolver: ServerResolver;
  onServerSelected: (selection: ServerSelection) => void;
  version: number;
}

/** Finds a game server; says so when none answers or when the client is too old. */
export function LoadingScreen({ resolver, onServerSelected, version }: LoadingScreenProps) {
  const texts = LoaderLocalizations.of();
  const [state, setState] = useState(ServerUrlResolutionState.IN_PROGRESS);
  const mounted = useRef(false);
  // One resolution at a time; also keeps StrictMode's second mount from pinging again.
  const running = useRef(false);
  // Refreshed on each render so that resolve can read the current props with an empty dependency
  // list. If resolve changed with the props, the effect would run again and start another search
  // whenever the parent passed a new callback.
  const latest = useRef({ resolver, onServerSelected, version });
  latest.current = { resolver, onServerSelected, version };

  const resolve = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setState(ServerUrlResolutionState.IN_PROGRESS);
    const { resolver: current, version: wanted } = latest.current;
    current.resolve(wanted).then(
      (serverUrl) => {
        // Cleared on both outcomes and before anything else; left set, it would make Retry return
        // at once.
        running.current = false;
        if (mounted.current) latest.current.onServerSelected(new ServerSelection(serverUrl));
      },
      (error: unknown) => {
        running.current = false;
        // An expected answer and not a fault, so it is shown but not logged.
        if (error instanceof ServerOutdatedException) {
          if (mounted.current) setState(ServerUrlResolutionState.OUTDATED);
          return;
        }
        log.severe("Error resolving server", error);
        if (mounted.current) setState(ServerUrlResolutionState.FAILURE);
      },
    );
  }, []);

  useEffect(() => {
    // Set here and not just once at creation: StrictMode runs the cleanup and then this effect
    // again, and the result of the first search must still be delivered.
    mounted.current = true;
    resolve();
    return () => {
      mounted.current = false;
    };
  }, [resolve]);

  let centre: React.ReactNode;
  if (state === ServerUrlResolutionState.OUTDATED) {
    centre = <p className={styles.outdated}>{texts.clientOutdated}</p>;
  } else if (state === ServerUrlResolutionState.FAILURE) {
    centre = (
      <div className={styles.failure}>
        <p className={styles.failureText}>{texts.unableToConnect}</p>
        <button type="button" className={styles.retry} onClick={resolve}>
          {texts.retry}
        </button>
      </div>
    );
  } else {
    centre = <CenteredSpinner />;
  }

  return (
    <div className={styles.screen} data-state={state.name}>
      <CrossFade childKey={state.name} duration={270} className={styles.centre}>
        {centre}
      </CrossFade>
      <p className={styles.version}>v{version}</p>
    </div>
  );
}
