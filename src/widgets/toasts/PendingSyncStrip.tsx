import "./toasts.css";
import { type CSSProperties, createContext, useContext, useEffect, useState } from "react";
import type { ObservableState } from "../../protocol/notifier";
import { useNotifierState } from "../hooks";
import { ServiceLookupError } from "../services";

/** An observable truth value: whether a watched save is still in flight. */
export type PendingFlag = ObservableState<boolean>;

/** Placed by the state sync manager, so that strips below it find its pending flag. */
export const PendingSyncContext = createContext<PendingFlag | null>(null);

const crossFadeMs = 270;

const barTrack: CSSProperties = {
  position: "relative",
  height: 4,
  overflow: "hidden",
  background: "transparent",
};

const barFill: CSSProperties = {
  position: "absolute",
  top: 0,
  bottom: 0,
  width: "40%",
  background: "var(--vexmor-progress-colour, #9fa8da)",
  animation: "vexmor-pending-bar 1.4s linear infinite",
};

/**
 * A thin indeterminate bar while a save watched by the state sync manager is in flight, nothing
 * otherwise. The change cross-fades over 270 ms.
 */
export function PendingSyncStrip({ source }: { source?: PendingFlag }) {
  const placed = useContext(PendingSyncContext);
  const flag = source ?? placed;
  if (flag === null) {
    throw new ServiceLookupError("StateSyncController.of()", "StateSyncController", "PendingSyncStrip");
  }
  const pending = useNotifierState(flag);
  // The outgoing child stays stacked under the incoming one until the fade is over.
  const [outgoing, setOutgoing] = useState<boolean | null>(null);
  const [shown, setShown] = useState(pending);
  useEffect(() => {
    if (pending === shown) return;
    setOutgoing(shown);
    setShown(pending);
    const timer = setTimeout(() => setOutgoing(null), crossFadeMs);
    return () => clearTimeout(timer);
  }, [pending, shown]);

  const layer = (bar: boolean, incoming: boolean) => (
    <div
      key={bar ? "bar" : "empty"}
      data-pending-strip={bar ? "bar" : "empty"}
      style={{
        gridArea: "1 / 1",
        opacity: incoming ? 1 : 0,
        transition: `opacity ${crossFadeMs}ms linear`,
        animation: incoming && outgoing !== null ? `vexmor-fade-in ${crossFadeMs}ms linear` : undefined,
      }}
    >
      {bar ? (
        <div role="progressbar" aria-label="Saving" style={barTrack}>
          <div style={barFill} />
        </div>
      ) : (
        <div style={{ width: 0, height: 0 }} />
      )}
    </div>
  );

  return (
    <div style={{ display: "grid" }}>
      {outgoing !== null && outgoing !== shown ? layer(outgoing, false) : null}
      {layer(shown, true)}
    </div>
  );
}
