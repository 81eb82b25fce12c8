import type { ReactNode } from "react";
import { ContinueBar } from "./ResultContinueButton";

/** A scroll view whose top and bottom tenth fade out. */
export function FadingScroll({ children }: { children?: ReactNode }) {
  const mask = "linear-gradient(to bottom, transparent, black 10%, black 90%, transparent)";
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    >
      <div style={{ margin: "auto 0", width: "100%" }}>{children}</div>
    </div>
  );
}

/** The battle's rewards, one row after another, and Continue, which closes the result dialog. */
export function BattleRewardsPage({ rows, onClose }: { rows: readonly ReactNode[]; onClose: () => void }) {
  return (
    <div
      data-rewards-page=""
      style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}
    >
      <FadingScroll>
        <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "24px 0" }}>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows never change once built
            <div key={i}>{row}</div>
          ))}
        </div>
      </FadingScroll>
      <ContinueBar action={onClose} />
    </div>
  );
}
