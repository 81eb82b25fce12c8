import { type CSSProperties, type ReactNode, useState } from "react";
import { CommonLocalizations } from "../../l10n";
import { Glyph } from "../glyph";
import { Tooltip, TooltipHandle } from "./Tooltip";

/**
 * A hint is read, not glanced at, and its text may be dark: an opaque light card, lifted off whatever
 * lies behind it.
 */
const hintBubble: CSSProperties = {
  background: "rgb(250 250 247)",
  color: "#000",
  padding: "6px 10px",
  boxShadow: "0 2px 8px rgb(0 0 0 / 0.5)",
};

/** A small information icon; a tap shows its hint, a tap elsewhere closes it. */
export function HintIcon({ hint, showMs = 0 }: { hint: ReactNode; showMs?: number }) {
  const [handle] = useState(() => new TooltipHandle());
  const texts = CommonLocalizations.maybeOf();
  return (
    <Tooltip message={hint} trigger="manual" handle={handle} showMs={showMs} bubble={hintBubble}>
      <button
        type="button"
        aria-label={texts?.hint ?? "Hint"}
        data-hint-icon=""
        onClick={() => handle.show()}
        style={{
          display: "inline-flex",
          padding: "4px 4px 8px 8px",
          border: "none",
          background: "transparent",
          color: "inherit",
          cursor: "pointer",
        }}
      >
        <Glyph codePoint={0xe33d} size={16} shadows={["-0.5px -0.5px 1px #000", "0.5px 0.5px 1.6px #000"]} />
      </button>
    </Tooltip>
  );
}
