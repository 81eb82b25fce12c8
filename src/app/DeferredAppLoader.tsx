import { useRef } from "react";
import { AppPreferences, errorText, Logger } from "../platform";
import { useNotifierState } from "../widgets/hooks";
import { CenteredSpinner } from "./CenteredSpinner";
import styles from "./DeferredAppLoader.module.css";
import { TrackedTask } from "./TrackedTask";

export type AppRootUnit = typeof import("./AppRootProviders");

const log = Logger.get("VEXMOR.MAIN");

// The rest of the app is a code unit of its own, loaded while the preferences open.
const loadAppRootUnit = (): Promise<AppRootUnit> => import("./AppRootProviders");

export interface DeferredAppLoaderProps {
  /** For tests: how the preferences store is opened. */
  readonly openPreferences?: () => Promise<AppPreferences>;
  /** For tests: how the code unit holding AppRootProviders is loaded. */
  readonly loadRootUnit?: () => Promise<AppRootUnit>;
}

interface StartUpTasks {
  readonly preferences: TrackedTask<AppPreferences>;
  readonly rootUnit: TrackedTask<AppRootUnit>;
}

function Failure({ what, error }: { what: string; error: unknown }) {
  const reported = useRef(false);
  if (!reported.current) {
    reported.current = true;
    log.severe(`Could not ${what}`, error);
  }
  return (
    <div className={styles.failure}>
      <p role="alert">Error: {errorText(error)}</p>
    </div>
  );
}

/**
 * The root view. Opens the preferences store and loads the code unit of the app at once, then shows
 * a spinner or the failure of each, the code unit first, and finally AppRootProviders.
 */
export function DeferredAppLoader({
  openPreferences = () => AppPreferences.create(),
  loadRootUnit = loadAppRootUnit,
}: DeferredAppLoaderProps = {}) {
  // A ref, not state: StrictMode runs state initialisers twice, and both tasks must start once.
  const tasks = useRef<StartUpTasks>(null);
  if (tasks.current === null) {
    const preferences = new TrackedTask(openPreferences);
    const rootUnit = new TrackedTask(loadRootUnit);
    tasks.current = { preferences, rootUnit };
  }
  const rootUnit = useNotifierState(tasks.current.rootUnit);
  const preferences = useNotifierState(tasks.current.preferences);

  if (rootUnit.status === "pending") return <CenteredSpinner />;
  if (rootUnit.status === "failed") return <Failure what="load the app" error={rootUnit.error} />;
  if (preferences.status === "pending") return <CenteredSpinner />;
  if (preferences.status === "failed")
    return <Failure what="open the preferences" error={preferences.error} />;
  const { AppRootProviders } = rootUnit.value;
  return <AppRootProviders preferences={preferences.value} />;
}
