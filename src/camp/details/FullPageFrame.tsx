import type { ReactNode } from "react";
import { HeaderBar } from "../../widgets";

/** A full page of the hero details: the header background behind a transparent page with its app bar. */
export function FullPageFrame({ header, children }: { header: ReactNode; children?: ReactNode }) {
  return (
    <div
      style={{
        position: "relative",
        flex: 1,
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        width: "100%",
        height: "100%",
      }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        <HeaderBar ruleAt={56} />
      </div>
      <div style={{ position: "relative", flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
        {header}
        {children}
      </div>
    </div>
  );
}
