import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { CampScreenContext, CampScreenState, PartyFormationEditor } from "../../mmqueue";
import { useOwnedOnce } from "../../widgets/hooks";
import { observeSize } from "../../widgets/layout";
import { CampRoster } from "../roster/CampRoster";
import { campTopInset, rosterMaxWidth } from "../roster/rosterLayout";

/** Scroll offsets kept while the app runs, by page-storage key: the roster comes back where it was. */
const scrollOffsets = new Map<string, number>();
const storageKey = "camp";

/** The lobby's header reaches this far into the tab page. */
const lobbyHeaderClearance = 36;

/**
 * The camp screen: the party formation editor at the top and, scrolling beneath it, the roster. It owns
 * the camp mode (IDLE, EDIT while a hero is dragged, PREVIEW over a party card) and the party cards'
 * drop targets, which the roster and the editor share.
 */
export function CampScreenBody() {
  const screen = useOwnedOnce(
    () => new CampScreenState(),
    (owned) => owned.dispose(),
  );
  const body = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(() => campTopInset(window.innerHeight, window.innerHeight));
  useEffect(() => {
    const element = body.current;
    if (element === null) return;
    return observeSize(element, () => setTop(campTopInset(window.innerHeight, element.clientHeight)));
  }, []);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    element.scrollTop = scrollOffsets.get(storageKey) ?? 0;
  }, []);
  return (
    <CampScreenContext.Provider value={screen}>
      <div
        ref={body}
        data-camp-screen=""
        style={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          width: "100%",
          marginTop: lobbyHeaderClearance,
        }}
      >
        {/* The party band stands over the roster's top and comes first for the keyboard too. */}
        <div style={{ position: "absolute", zIndex: 1, left: 12, right: 12, top: 0, height: top }}>
          <PartyFormationEditor />
        </div>
        <div
          ref={scroller}
          data-camp-scroll=""
          onScroll={(event) => scrollOffsets.set(storageKey, event.currentTarget.scrollTop)}
          style={{ position: "absolute", inset: 0, overflowY: "auto", overflowX: "hidden" }}
        >
          <div style={{ height: top }} />
          <div style={{ padding: 12, display: "flex", justifyContent: "center" }}>
            <div data-camp-roster="" style={{ width: "100%", maxWidth: rosterMaxWidth }}>
              <CampRoster />
            </div>
          </div>
        </div>
      </div>
    </CampScreenContext.Provider>
  );
}
