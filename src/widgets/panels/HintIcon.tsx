import { type ReactNode, useState } from "react";
import { Glyph } from "../glyph";
import { Tooltip, TooltipHandle } from "./Tooltip";

/** A small information icon; a tap shows its hint, a tap elsewhere closes it. */
export function HintIcon({ hint, showMs = 0 }: { hint: ReactNode; showMs?: number }) {
  const [handle] = useState(() => new TooltipHandle());
  return (
    <Tooltip message={hint} trigger="manual" handle={handle} showMs={showMs}>
      <button
        type="button"
        aria-label="Hint"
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
