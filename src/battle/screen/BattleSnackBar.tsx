/*
 * Holds at most one notice in React state and hands descendants a `show` function through context.
 * A call cancels the running timer, stores a notice with a fresh id and starts a timer that clears
 * it. The notice is drawn over the children, so its coming and going does not shift their layout.
 */
import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from "react";

interface ShownNotice {
  readonly id: number;
  readonly text: string;
}

export interface BattleSnackBar {
  /** Replaces the shown notice, if any, by this one for `durationMs`. */
  show(text: string, durationMs: number): void;
}

const SnackBarContext = createContext<BattleSnackBar | null>(null);

/** The battle page's snack bar: one short notice at a time at the bottom of the screen. */
export function BattleSnackBarHost({ children }: { children?: ReactNode }) {
  const [notice, setNotice] = useState<ShownNotice | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);
  // Reads the ref at unmount, so it cancels the latest notice's timer, not one captured at mount.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((text: string, durationMs: number) => {
    clearTimeout(timer.current);
    // The id is the element's key: showing the same text twice still mounts a new element, which
    // plays the entry animation again.
    const shown = { id: nextId.current++, text };
    setNotice(shown);
    timer.current = setTimeout(
      () => setNotice((current) => (current === shown ? null : current)),
      durationMs,
    );
  }, []);
  // Created once, so the context value keeps its identity and a changing notice does not render
  // the context's consumers.
  const [api] = useState<BattleSnackBar>(() => ({ show: (text, ms) => show(text, ms) }));
  return (
    <SnackBarContext.Provider value={api}>
      <div style={{ position: "relative", flex: 1, display: "flex", minHeight: 0, height: "100%" }}>
        {children}
        {notice !== null && (
          <div
            key={notice.id}
            role="status"
            data-battle-snackbar=""
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              zIndex: 3,
              overflow: "hidden",
              padding: "14px 16px",
              background: "#323232",
              color: "#fff",
              fontSize: 14,
              boxShadow: "0 -2px 8px rgb(0 0 0 / 0.4)",
              animation: "vexmor-snack-in 150ms ease-out",
            }}
          >
            {notice.text}
          </div>
        )}
      </div>
    </SnackBarContext.Provider>
  );
}

/** The battle page's snack bar, or none outside the battle page. */
export function useBattleSnackBar(): BattleSnackBar | null {
  return useContext(SnackBarContext);
}
