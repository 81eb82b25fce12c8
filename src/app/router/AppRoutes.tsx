import { Suspense, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { LoginScreen, useAuthenticationState } from "../../auth";
import { AppNavigatorContext } from "../../contract";
import { Logger } from "../../platform";
import { useNotifierState } from "../../widgets/hooks";
import { usePreferences } from "../../widgets/services";
import { CenteredSpinner } from "../CenteredSpinner";
import { TrackedTask } from "../TrackedTask";
import { UnitLoadFailure } from "../UnitLoadFailure";
import type { AppRouter } from "./appRouter";
import { RootNavigatorFrame } from "./RootNavigatorFrame";
import { homeRedirect } from "./redirects";
import { loadedRouterUnit, loadRouterUnit, processRouterExists } from "./routerUnit";

const log = Logger.get("VEXMOR.ROUTER");

export interface AppRoutesProps {
  /** Tests give a router of their own; the process's router otherwise. */
  readonly router?: AppRouter;
  /** Called with the router once its view is up. */
  readonly onRouter?: (router: AppRouter) => void;
}

function RoutedView({ router, onRouter }: { router: AppRouter; onRouter?: (router: AppRouter) => void }) {
  useEffect(() => onRouter?.(router), [router, onRouter]);
  return (
    <AppNavigatorContext.Provider value={router.navigator}>{router.view()}</AppNavigatorContext.Provider>
  );
}

function LoadFailure({ error, retry }: { error: unknown; retry: () => void }) {
  const reported = useRef(false);
  if (!reported.current) {
    reported.current = true;
    log.severe("Could not load the route tree", error);
  }
  return <UnitLoadFailure error={error} retry={retry} />;
}

/**
 * The process's router once its code is there. Its arrival is a state, not a suspension: the router's
 * view must mount in the same pass as the router is made (a synchronous one), or it may miss the end of
 * the router's first navigation.
 */
function ProcessRouter({ onRouter }: Pick<AppRoutesProps, "onRouter">) {
  const [task, setTask] = useState(() => new TrackedTask(() => loadRouterUnit()));
  const load = useNotifierState(task);
  const unit = loadedRouterUnit() ?? (load.status === "done" ? load.value : undefined);
  if (unit !== undefined) return <RoutedView router={unit.appRouter()} onRouter={onRouter} />;
  if (load.status === "failed")
    return (
      <LoadFailure error={load.error} retry={() => setTask(new TrackedTask(() => loadRouterUnit(true)))} />
    );
  return <CenteredSpinner />;
}

function followHistory(onChange: () => void): () => void {
  globalThis.addEventListener("popstate", onChange);
  return () => globalThis.removeEventListener("popstate", onChange);
}

const currentPath = () => globalThis.location.pathname;

/**
 * The page's path, following the browser's back and forward. The subscription comes after the first
 * render, so the path is read again once it is in place: a back taken in between is not lost.
 */
function useLocationPath(): string {
  return useSyncExternalStore(followHistory, currentPath);
}

/**
 * The login screen as the route tree shows it at "/auth", before the tree exists. On "/" it goes to
 * "/auth" as the tree's redirect would, with the same log line.
 */
function LoginBeforeRouter() {
  const state = useAuthenticationState("GameScreen");
  const preferences = usePreferences("GameScreen");
  useLayoutEffect(() => {
    if (globalThis.location.pathname !== "/") return;
    const target = homeRedirect(state, preferences, "/");
    if (target !== null) globalThis.history.replaceState(null, "", target);
  }, [state, preferences]);
  return (
    <RootNavigatorFrame>
      <Suspense fallback={<CenteredSpinner />}>
        <LoginScreen />
      </Suspense>
    </RootNavigatorFrame>
  );
}

/**
 * The route tree of the app view. Until the process's router is made, a signed-out player on "/" or
 * "/auth" sees the login screen without it, so that the sign-in path loads no router code; anything
 * else loads the router's code unit (a spinner meanwhile) and shows its tree, which then stays.
 */
export function AppRoutes({ router, onRouter }: AppRoutesProps) {
  const state = useAuthenticationState("GameScreen");
  const path = useLocationPath();
  if (router !== undefined) return <RoutedView router={router} onRouter={onRouter} />;
  const beforeRouter =
    !processRouterExists() && state.variant !== "authenticated" && (path === "/" || path === "/auth");
  if (beforeRouter) return <LoginBeforeRouter />;
  return <ProcessRouter onRouter={onRouter} />;
}
