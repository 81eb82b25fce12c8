import { createContext, useContext } from "react";
import { CommonLocalizations } from "../../l10n";
import type { PubSubState } from "../../protocol/state";
import { Glyph, noConnectionCodePoint } from "../glyph";
import { type ObservableState, useNotifierState } from "../hooks";
import { ServiceLookupError } from "../services";
import { Tooltip } from "./Tooltip";

/** The push channel's state holder, placed by the signed-in shell for the views below. */
export const PushChannelStateContext = createContext<ObservableState<PubSubState> | null>(null);

/**
 * An app bar item: nothing while the push channel is connected, otherwise a disabled icon button
 * with the no-connection icon and the tooltip "No connection".
 */
export function NoConnectionBanner({ source }: { source?: ObservableState<PubSubState> }) {
  const placed = useContext(PushChannelStateContext);
  const holder = source ?? placed;
  if (holder === null) {
    throw new ServiceLookupError("NoConnectionBanner", "PubSubStateController", "NoConnectionBanner");
  }
  const state = useNotifierState(holder);
  const texts = CommonLocalizations.of();
  const connected = state.whenOrElse({ connected: () => true }, () => false);
  if (connected) return <div data-no-connection="none" style={{ width: 0, height: 0 }} />;
  return (
    <Tooltip message={texts.noConnection}>
      <button
        type="button"
        aria-disabled="true"
        tabIndex={-1}
        aria-label={texts.noConnection}
        data-no-connection={state.variant}
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          width: 48,
          height: 48,
          padding: 0,
          border: "none",
          background: "transparent",
          cursor: "default",
          color: "var(--vexmor-disabled, rgb(255 255 255 / 0.38))",
        }}
      >
        <Glyph codePoint={noConnectionCodePoint} size={24} />
      </button>
    </Tooltip>
  );
}
