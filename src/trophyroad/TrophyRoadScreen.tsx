/*
 * Lays out the trophy road page: a header with a back button, the currency balances and a
 * scrolling body. The body listens to the controller and mounts the road's view only while there
 * is a road. It owns the scrolling element and lends it through a context to the view, which moves
 * the scroll position as the progress advances.
 */
import { useMemo, useRef } from "react";
import { useAppNavigator, useProvided } from "../contract";
import { CurrencyBar, CurrencyInterest, CurrencyKind } from "../currency";
import { TrophyRoadLocalizations } from "../l10n";
import { SnapshotState } from "../protocol/snapshot";
import { BackButton } from "../trinket";
import { useNotifierState } from "../widgets/hooks";
import { HeaderBar } from "../widgets/panels";
import { TrophyRoadController } from "./TrophyRoadController";
import { RoadScrollContext, TrophyRoadView } from "./TrophyRoadView";

/**
 * Used as a mask: opaque parts show the road and transparent ones hide it, so rows fade out over
 * 16 px at the top and bottom edges.
 */
const fade = "linear-gradient(to bottom, transparent, #000 16px, #000 calc(100% - 16px), transparent)";

/** Follows the controller: a road builds the view, a state without one removes it (and its walk). */
function TrophyRoadBody() {
  const controller = useProvided(TrophyRoadController, "TrophyRoadBody");
  // A changed road updates the mounted view, but a state without a road in between unmounts it,
  // and the next road starts with a new view and a new walk.
  const road = SnapshotState.valueOrNull(useNotifierState(controller));
  // The section is rendered with or without a road, so this ref is set by the time the view's
  // opening effect scrolls it.
  const scroll = useRef<HTMLElement>(null);
  const texts = TrophyRoadLocalizations.of();
  return (
    <RoadScrollContext.Provider value={scroll}>
      <section
        ref={scroll}
        data-trophy-road-scroll=""
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard scrolls the road too
        tabIndex={0}
        aria-label={texts.road}
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          maskImage: fade,
          WebkitMaskImage: fade,
        }}
      >
        {/* A path shorter than the view sits at its bottom. */}
        <div style={{ width: "100%", maxWidth: 450, margin: "auto auto 0", flex: "none" }}>
          {road === undefined ? (
            <div style={{ width: 0, height: 0 }} />
          ) : (
            <TrophyRoadView controller={controller} road={road} />
          )}
        </div>
      </section>
    </RoadScrollContext.Provider>
  );
}

/** "/game/trophyroad": the road over the header background, a back button and the balances. */
export function TrophyRoadScreen() {
  const navigator = useAppNavigator("TrophyRoadScreen");
  const texts = TrophyRoadLocalizations.of();
  // Keeps one array across renders, so the prop does not change identity each time.
  const kinds = useMemo(() => [CurrencyKind.gold, CurrencyKind.gems], []);
  // The header background is a separate layer behind the column. Its rule at 56 matches the
  // header's height of 56, so the two have to change together.
  return (
    <div data-page="trophy-road" style={{ position: "absolute", inset: 0, color: "#fff" }}>
      <div style={{ position: "absolute", inset: 0 }}>
        <HeaderBar ruleAt={56} />
      </div>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <header style={{ height: 56, display: "flex", alignItems: "center", padding: "0 4px", flex: "none" }}>
          <BackButton onClick={() => navigator.pop()} label={texts.back} />
        </header>
        {/* Inside the app's one main landmark already. */}
        <div style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
          <CurrencyInterest kinds={kinds}>
            <TrophyRoadBody />
          </CurrencyInterest>
          <div style={{ position: "absolute", top: 0, right: 12 }}>
            <CurrencyBar />
          </div>
        </div>
      </div>
    </div>
  );
}
