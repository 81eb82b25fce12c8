/*
 * Shows the controller's rows in a virtualized list, with the search field above them and a status
 * footer below. An effect asks for the first page and the list's end for later ones; field changes
 * and the retry buttons go to the controller, whose new state then renders rows and footer again.
 * Header and footer are built in the component but reach the list through its context, because the
 * parts that draw them live at module level.
 */
import { forwardRef, type ReactNode, useEffect } from "react";
import { type ScrollerProps, Virtuoso } from "react-virtuoso";
import { CampLocalizations } from "../l10n";
import type { CampTrinket, EquippedTrinket } from "../model/camp";
import type { TrinketService } from "../protocol/services";
import { type DialogRouteHandle, ProgressSpinner, useNotifierState, useOwnedOnce } from "../widgets";
import { EquippedTrinketCard } from "./EquippedTrinketCard";
import { TrinketCandidateCard } from "./TrinketCandidateCard";
import { TrinketListDivider } from "./TrinketListDivider";
import { TrinketSearchController, type TrinketSearchState } from "./TrinketSearchController";
import { TrinketSearchField } from "./TrinketSearchField";
import type { TrinketCamp } from "./TrinketSources";

export interface TrinketSearchListProps {
  camp: TrinketCamp;
  service: TrinketService;
  heroId: number;
  slot: number;
  /**
   * Undefined for an empty slot; the header then holds the search field alone.
   */
  current?: EquippedTrinket;
  picker: DialogRouteHandle;
}

/**
 * Shared by header, rows and footer so that they line up, while the scrolling box itself keeps the
 * full width.
 */
const column = { maxWidth: 450, margin: "0 auto" } as const;
const messageStyle = { fontSize: 16, fontWeight: 500, textAlign: "center" } as const;

/** The picker's body: the trinket in the slot and the search field above the player's trinkets, page by page. */
export function TrinketSearchList({ camp, service, heroId, slot, current, picker }: TrinketSearchListProps) {
  // The controller holds the rows, the term and the timer, so it has to outlive single renders.
  // Its dispose clears a waiting debounce and makes late replies count for nothing.
  const search = useOwnedOnce(
    () => new TrinketSearchController(service),
    (made) => made.dispose(),
  );
  const state = useNotifierState(search);
  // The list asks for page 0 at its first layout.
  useEffect(() => {
    // Matches just the untouched first state. A running fetch sets loading, a failure sets error
    // and an empty last page makes nextKey null, so neither an empty result nor a failure sets off
    // a loop of requests.
    if (state.items.length === 0 && state.nextKey === 0 && !state.loading && state.error === undefined)
      search.requestNextPage();
  }, [search, state]);

  const header = (
    <div style={{ ...column, paddingTop: 8 }}>
      {current !== undefined && (
        <EquippedTrinketCard camp={camp} service={service} trinket={current} picker={picker} />
      )}
      <TrinketSearchField onChanged={(text) => search.onSearchChanged(text)} />
    </div>
  );

  // A failed first page goes through refresh(), which starts again at page 0 with the current
  // term. A later page goes through retry(), which keeps the rows and asks for the same key.
  const footer = (
    <ListIndicator
      state={state}
      term={search.term}
      onRetryFirst={() => search.refresh()}
      onRetry={() => search.retry()}
    />
  );

  // Rows are keyed by trinket id, so they keep their identity as pages are appended. Reaching the
  // end needs no guard here: requestNextPage ignores the call while a page is loading, after a
  // failure and past the last page.
  return (
    <Virtuoso<CampTrinket, ListContext>
      data-trinket-list=""
      style={{ flex: 1, minHeight: 0 }}
      data={state.items}
      computeItemKey={(_, trinket) => trinket.id}
      endReached={() => search.requestNextPage()}
      increaseViewportBy={200}
      context={{ header, footer }}
      components={listParts}
      itemContent={(index, trinket) => (
        <div style={column}>
          {index > 0 && <TrinketListDivider />}
          <TrinketCandidateCard
            camp={camp}
            service={service}
            heroId={heroId}
            trinket={trinket}
            slot={slot}
            picker={picker}
          />
        </div>
      )}
    />
  );
}

/**
 * What the module-level parts cannot get from the component's scope; a new object comes with each
 * render.
 */
interface ListContext {
  readonly header: ReactNode;
  readonly footer: ReactNode;
}

/**
 * The list's scrolling box, which is no tab stop of its own: Tab reaches the field and every trinket's
 * button inside it, and the box scrolls to each of them.
 */
const ListScroller = forwardRef<HTMLDivElement, ScrollerProps>(function ListScroller(
  { tabIndex: _, ...props },
  ref,
) {
  // The ref has to reach the element, since the list measures and scrolls it. tabIndex is taken
  // out of the props above and so does not get to the div.
  return <div ref={ref} {...props} />;
});

// Kept at module level, so that the list keeps its header (and the field's text and focus) across renders.
const listParts = {
  Header: ({ context }: { context: ListContext }) => <>{context.header}</>,
  Footer: ({ context }: { context: ListContext }) => <>{context.footer}</>,
  Scroller: ListScroller,
};

/**
 * Picks one indicator, in this order: loading, first page failed, later page failed, nothing
 * found. With rows and no error just the bottom space remains. The same holds before the first
 * fetch, where nextKey is 0, so the "no items" text does not flash up.
 */
function ListIndicator({
  state,
  term,
  onRetryFirst,
  onRetry,
}: {
  state: TrinketSearchState;
  term: string | null;
  onRetryFirst: () => void;
  onRetry: () => void;
}) {
  const texts = CampLocalizations.of();
  // Also true after a refresh, which empties the rows.
  const first = state.items.length === 0;
  // At least 12 px, or the device's inset where that is larger: an inset of 34 px gives 34.
  const bottom = <div style={{ height: "max(12px, env(safe-area-inset-bottom))" }} />;
  let indicator: ReactNode = null;
  if (state.loading) {
    indicator = (
      <div style={{ height: 64, position: "relative" }}>
        <ProgressSpinner />
      </div>
    );
  } else if (state.error !== undefined && first) {
    indicator = (
      <div
        data-trinket-list-state="failed"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: 24 }}
      >
        <div style={messageStyle}>{texts.failedToLoadItems}</div>
        <div style={{ height: 16 }} />
        <button type="button" onClick={onRetryFirst} style={retryButtonStyle}>
          {texts.retry}
        </button>
      </div>
    );
  } else if (state.error !== undefined) {
    indicator = (
      <button
        type="button"
        data-trinket-list-state="page-failed"
        onClick={onRetry}
        style={{ ...retryButtonStyle, display: "block", margin: "12px auto" }}
      >
        {texts.retry}
      </button>
    );
  } else if (first && state.nextKey === null) {
    // A null term (field untouched) and an empty one (field cleared) both mean an unfiltered list,
    // so the text says there are no items rather than no matches.
    indicator = (
      <div data-trinket-list-state="empty" style={{ ...messageStyle, padding: 24 }}>
        {term !== null && term !== "" ? texts.noMatchingItems : texts.noItems}
      </div>
    );
  }
  return (
    <div style={column} className="vexmor-route-in">
      {indicator}
      {bottom}
    </div>
  );
}

/**
 * May stand below its use, as it is read when ListIndicator renders, after the module has run.
 */
const retryButtonStyle = {
  minHeight: 40,
  minWidth: 64,
  padding: "0 16px",
  borderRadius: 8,
  border: "1px solid #909090",
  background: "transparent",
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
} as const;
