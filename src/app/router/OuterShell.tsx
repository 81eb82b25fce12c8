import { type CSSProperties, useEffect, useRef } from "react";
import { Outlet, useLocation } from "react-router";
import { useAuthenticationState } from "../../auth";
import { useAppNavigator } from "../../contract";
import { Logger } from "../../platform";
import type { AuthenticationState } from "../../protocol/state";
import { lobbyMusic, MusicPlayer } from "../../sound";
import { useFrameClock } from "../../widgets/ticker";
import { AuthenticatedShell, type AuthenticatedShellProps } from "../shell";

const log = Logger.get("VEXMOR.ROUTER");

const navigatorStyle: CSSProperties = { flex: 1, display: "flex", flexDirection: "column", minHeight: 0 };

/** A signed-in route without a signed-in user: nothing for this frame, then to sign-in. */
function BackToSignIn({ state }: { state: AuthenticationState }) {
  const { pathname } = useLocation();
  const navigator = useAppNavigator("OuterShell");
  const clock = useFrameClock();
  const logged = useRef<string | null>(null);
  useEffect(() => {
    const line = `Can't build GameScreen, user is unauthenticated (${String(state)}), route ${pathname}`;
    if (logged.current !== line) {
      logged.current = line;
      log.info(line);
    }
    const frame = clock.requestFrame(() => navigator.go("/auth", { replace: true }));
    return () => clock.cancelFrame(frame);
  }, [state, pathname, navigator, clock]);
  return <div data-empty="" />;
}

/**
 * The shell around the intro and the game pages: for a signed-in user the signed-in shell, made anew
 * for each token, with the lobby music around the pages.
 */
export function OuterShell({
  buildProviders,
}: {
  /** The shell's list; its own unless a test gives another. */
  buildProviders?: AuthenticatedShellProps["buildProviders"];
}) {
  const state = useAuthenticationState("OuterShell");
  if (state.variant !== "authenticated") return <BackToSignIn state={state} />;
  return (
    <AuthenticatedShell key={state.token} state={state} buildProviders={buildProviders}>
      <MusicPlayer initialTrack={lobbyMusic}>
        <div data-navigator="game" data-signed-in="" style={navigatorStyle}>
          <Outlet />
        </div>
      </MusicPlayer>
    </AuthenticatedShell>
  );
}
