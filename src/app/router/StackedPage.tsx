import type { CSSProperties, ReactNode } from "react";
import { useMatches, useOutlet } from "react-router";
import { TickerMode } from "../../widgets/ticker";
import type { RouteHandle } from "./routes";

const stackStyle: CSSProperties = {
  position: "relative",
  flex: 1,
  display: "flex",
  flexDirection: "column",
  minHeight: 0,
};

// Its own stacking context: what the page lifts above its own content stays below the pages over it.
const layerStyle: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  minHeight: 0,
  isolation: "isolate",
};

/**
 * A page with the pages of its child routes stacked above it. Under a full page it stays mounted, keeps
 * its state and stops its tickers; under a dialog page it stays visible and animated.
 */
export function StackedPage({ page }: { page: ReactNode }) {
  const outlet = useOutlet();
  const matches = useMatches();
  const top = matches[matches.length - 1];
  const dialogAbove = outlet !== null && (top?.handle as RouteHandle | undefined)?.dialog === true;
  const covered = outlet !== null && !dialogAbove;
  return (
    <div style={stackStyle} data-stacked-page="">
      <TickerMode enabled={!covered}>
        <div style={layerStyle} inert={covered} aria-hidden={covered || undefined}>
          {page}
        </div>
      </TickerMode>
      {outlet}
    </div>
  );
}

const fullPageStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: "var(--vx-color-background)",
};

/** An opaque page over its parent route's page. */
export function FullPage({ page }: { page: ReactNode }) {
  return (
    <div style={fullPageStyle} data-full-page="">
      {page}
    </div>
  );
}
