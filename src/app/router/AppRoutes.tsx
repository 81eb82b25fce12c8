import { Suspense, use, useEffect, useLayoutEffect, useState } from "react";
import { LoginScreen, useAuthenticationState } from "../../auth";
import { AppNavigatorContext } from "../../contract";
import { usePreferences } from "../../widgets/services";
import { CenteredSpinner } from "../CenteredSpinner";
import type { AppRouter } from "./appRouter";
import { RootNavigatorFrame } from "./RootNavigatorFrame";
import { homeRedirect } from "./redirects";
import { loadRouterUnit, processRouterExists } from "./routerUnit";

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

function ProcessRouter({ onRouter }: Pick<AppRoutesProps, "onRouter">) {
  const { appRouter } = use(loadRouterUnit());
  return <RoutedView router={appRouter()} onRouter={onRouter} />;
}

/** The page's path, following the browser's back and forward. */
function useLocationPath(): string {
  const [path, setPath] = useState(() => globalThis.location.pathname);
  useEffect(() => {
    const follow = () => setPath(globalThis.location.pathname);
    globalThis.addEventListener("popstate", follow);
    return () => globalThis.removeEventListener("popstate", follow);
  }, []);
  return path;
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
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <ProcessRouter onRouter={onRouter} />
    </Suspense>
  );
}
