import { type ReactNode, useEffect } from "react";
import { useLocation } from "react-router";
import { battleStatusKey } from "../../battle/status";
import { useAppNavigator, useProvided } from "../../contract";
import { useFrameClock } from "../../widgets/ticker";

/** Where the battle status sends a location, or null to stay. */
export function battleRedirect(status: "battling" | "idle", pathname: string): string | null {
  const inBattle = pathname.startsWith("/battle");
  if (status === "battling" && !inBattle) return "/battle";
  if (status === "idle" && inBattle) return "/game";
  return null;
}

/**
 * Follows the battle status: a battle that starts anywhere pulls the user into "/battle", and the end
 * of a battle returns the user to "/game". For the frame in between it shows nothing.
 */
export function BattleStatusWatcher({ children }: { children?: ReactNode }) {
  const status = useProvided(battleStatusKey, "BattleStatusWatcher");
  const { pathname } = useLocation();
  const navigator = useAppNavigator("BattleStatusWatcher");
  const clock = useFrameClock();
  const target = battleRedirect(status.variant, pathname);
  useEffect(() => {
    if (target === null) return;
    // Navigation waits for the end of the frame, so that no build navigates while it runs.
    const frame = clock.requestFrame(() => navigator.go(target, { replace: true }));
    return () => clock.cancelFrame(frame);
  }, [target, navigator, clock]);
  if (target !== null) return <div data-empty="" />;
  return <>{children}</>;
}
