import { createContext, type ReactNode, useContext } from "react";
import { browserFrameClock, type FrameClock } from "./FrameClock";

const FrameClockContext = createContext<FrameClock>(browserFrameClock);
const TickerModeContext = createContext<boolean>(true);

/** Places a frame clock for the animations below; tests place a ManualFrameClock. */
export function FrameClockProvider({ clock, children }: { clock: FrameClock; children?: ReactNode }) {
  return <FrameClockContext.Provider value={clock}>{children}</FrameClockContext.Provider>;
}

/**
 * Turns the frame tickers below on or off (a page that is not visible in a tab view). Off wins: a subtree
 * below an off mode stays off whatever it says itself.
 */
export function TickerMode({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const outer = useContext(TickerModeContext);
  return <TickerModeContext.Provider value={outer && enabled}>{children}</TickerModeContext.Provider>;
}

export function useFrameClock(): FrameClock {
  return useContext(FrameClockContext);
}

export function useTickerEnabled(): boolean {
  return useContext(TickerModeContext);
}
