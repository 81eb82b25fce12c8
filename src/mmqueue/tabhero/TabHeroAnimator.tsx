/*
 * Moves paired elements between tab pages while the tabs slide. Each change of the tab
 * controller's animation value calls `tick`, which picks the page being left and the page being
 * entered, builds or completes the flights between them, sets their progress and asks for a
 * redraw; the view then draws `overlays` above its children. Pages, flights and the settled index
 * live in one mutable scope outside React state, so a change to them appears only after `redraw`.
 * Pages must be registered with their elements before a flight can start from them.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { type TabController, useDefaultTabController } from "../../widgets/tabbar";
import { browserFrameClock, type FrameClock, useFrameClock } from "../../widgets/ticker";
import { pairingCovers, type TabHeroPairing } from "./TabHeroPairing";
import { FlightProgress, type HeroRect, lerpRect } from "./tabHeroFlight";

/** What a flight draws: given the overlay opacity of the element's body and the flight's box. */
export type FlightContent = (overlayOpacity: number, size: { width: number; height: number }) => ReactNode;

/** A registered element of a page. */
export interface HeroElement {
  readonly tag: string;
  readonly element: () => HTMLElement | null;
  readonly content: () => FlightContent;
  /**
   * Hiding must keep the element's layout, as `rectIn` goes on measuring it during the flight.
   */
  setHidden(hidden: boolean): void;
  /** Still on screen. */
  readonly shown: () => boolean;
}

/** A registered page: its box and its elements by tag. */
export interface HeroPage {
  readonly index: number;
  readonly element: () => HTMLElement | null;
  readonly heroes: Map<string, HeroElement>;
}

/**
 * One tag's journey. `destination` and `destinationPage` are either both set or both undefined;
 * while they are undefined, `end` equals `begin` and the copy stays in place.
 */
interface Flight {
  readonly tag: string;
  readonly source: HeroElement;
  readonly sourcePage: HeroPage;
  destination?: HeroElement;
  destinationPage?: HeroPage;
  readonly progress: FlightProgress;
  begin: HeroRect;
  end: HeroRect;
}

/** The animator's side that pages talk to. */
export class TabHeroScope {
  readonly pages = new Map<number, HeroPage>();
  /**
   * Null means the flights must be built on the next tick that finds the tabs moving. An empty
   * array means they were looked up and there is nothing to fly, so later ticks don't search
   * again.
   */
  flights: Flight[] | null = null;
  /**
   * The index of the page being left; progress is the distance of the animation value from it.
   */
  settled = 0;
  /** Set by the view: draws the flights again. */
  redraw: () => void = () => {};

  /**
   * `pairings` is a function because the scope outlives a single render: each lookup reads the
   * list as it is then.
   */
  constructor(
    private readonly pairings: () => readonly TabHeroPairing[],
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  private pairingFor(a: number, b: number): TabHeroPairing | undefined {
    return this.pairings().find((pairing) => pairingCovers(pairing, a, b));
  }

  registerPage(page: HeroPage): void {
    this.pages.set(page.index, page);
    // The new page may hold destinations for a slide already under way, so the flights are dropped
    // and the next tick builds them again with its elements.
    if (this.pairingFor(this.settled, page.index) !== undefined) this.flights = null;
  }

  unregisterPage(page: HeroPage): void {
    // When another page has already registered under the same index, that newer entry must stay.
    if (this.pages.get(page.index) !== page) return;
    this.pages.delete(page.index);
    const flights = this.flights ?? [];
    // `shown` is asked inside the frame, so an element that has unmounted by then is left alone
    // and one that remains becomes visible again.
    this.clock.requestFrame(() => {
      for (const flight of flights) {
        if (flight.source.shown()) flight.source.setHidden(false);
        if (flight.destination?.shown()) flight.destination.setHidden(false);
      }
    });
  }

  endFlights(): void {
    const flights = this.flights;
    if (flights === null) return;
    this.flights = null;
    for (const flight of flights) {
      if (flight.source.shown()) flight.source.setHidden(false);
      if (flight.destination?.shown()) flight.destination.setHidden(false);
    }
    this.clock.requestFrame(() => this.redraw());
  }

  /** One tick of the tab controller's animation. */
  tick(controller: TabController): void {
    const v = controller.animation.value;
    // During a change of index the target is the chosen tab; in a drag it is the neighbour on the
    // side of the movement. Settled at 1, a value of 1.3 gives 2 and 0.7 gives 0.
    const target = (settled: number) =>
      controller.indexIsChanging ? controller.index : v > settled ? Math.ceil(v) : Math.floor(v);
    let t = target(this.settled);
    // The target equals the settled page either at rest or when the player turns back midway. With
    // settled 0, value 0.6 and tab 0 chosen again, settled becomes 1, the old flights are dropped
    // and the target is 0, so the new flights run from page 1 with progress 0.4.
    if (t === this.settled) {
      this.settled = v > this.settled ? Math.ceil(v) : Math.floor(v);
      if (t === this.settled) this.endFlights();
      else this.flights = null;
      t = target(this.settled);
    }
    const s = this.settled;
    if (v === s && !controller.indexIsChanging) return;
    const invalid = (flight: Flight) =>
      !flight.source.shown() || (flight.destination !== undefined && !flight.destination.shown());
    if (this.flights === null || this.flights.some(invalid)) {
      this.startFlights(s, t);
    } else if (this.pages.has(t) && this.pairingFor(s, t) !== undefined) {
      const page = this.pages.get(t) as HeroPage;
      // A flight whose element isn't on the page yet stays without a destination and is tried
      // again on the next tick.
      for (const flight of this.flights)
        if (flight.destinationPage === undefined) this.setDestination(flight, page);
    }
    // Read again, since `startFlights` may have replaced the field.
    const flights = this.flights as Flight[] | null;
    if (flights !== null && flights.length > 0) {
      const progress = Math.min(1, Math.abs(s - v));
      for (const flight of flights) this.update(flight, progress);
      this.redraw();
    }
  }

  private startFlights(a: number, b: number): void {
    const pairing = this.pairingFor(a, b);
    if (pairing === undefined) {
      this.flights = [];
      return;
    }
    const from = this.pages.get(a);
    // The field is left untouched here, so when it is null the next tick tries again.
    if (from === undefined) return;
    const to = this.pages.get(b);
    const flights: Flight[] = [];
    for (const tag of pairing.tags) {
      const source = from.heroes.get(tag);
      if (source === undefined) continue;
      const destination = to?.heroes.get(tag);
      const begin = rectIn(source, from);
      flights.push({
        tag,
        source,
        sourcePage: from,
        destination,
        destinationPage: destination === undefined ? undefined : to,
        progress: new FlightProgress(),
        begin,
        end: destination === undefined || to === undefined ? begin : rectIn(destination, to),
      });
      source.setHidden(true);
      destination?.setHidden(true);
    }
    this.flights = flights;
  }

  private setDestination(flight: Flight, page: HeroPage): void {
    const destination = page.heroes.get(flight.tag);
    // A page without the element keeps the flight in place.
    if (destination === undefined) return;
    flight.destination = destination;
    flight.destinationPage = page;
    destination.setHidden(true);
    // Both ends are measured afresh, because `end` was only a copy of `begin` until now.
    flight.begin = rectIn(flight.source, flight.sourcePage);
    flight.end = rectIn(destination, page);
  }

  private update(flight: Flight, t: number): void {
    flight.progress.set(t);
    if (flight.destination === undefined || flight.destinationPage === undefined) return;
    // Only positions are refreshed: a hidden element may be laid out at another size.
    if (flight.progress.status === "reverse") {
      const now = rectIn(flight.source, flight.sourcePage);
      if (now.left !== flight.begin.left || now.top !== flight.begin.top)
        flight.begin = { ...flight.begin, left: now.left, top: now.top };
    } else if (flight.progress.status === "forward") {
      const now = rectIn(flight.destination, flight.destinationPage);
      if (now.left !== flight.end.left || now.top !== flight.end.top)
        flight.end = { ...flight.end, left: now.left, top: now.top };
    }
  }

  /** The flights' overlays: each at its rectangle, showing the destination's content from the middle on. */
  overlays(): ReactNode[] {
    return (this.flights ?? []).map((flight) => {
      const p = flight.progress.value;
      const box = lerpRect(flight.begin, flight.end, p);
      // The body fades out on the source's content and in on the destination's. Progress 0.25
      // gives the source opacity 0.5, 0.5 gives the destination 0, and 0.75 gives it 0.5.
      const late = p >= 0.5 && flight.destination !== undefined;
      const content = late
        ? (flight.destination as HeroElement).content()(2 * p - 1, { width: box.width, height: box.height })
        : flight.source.content()(1 - 2 * p, { width: box.width, height: box.height });
      return (
        <div
          key={flight.tag}
          data-tab-hero-flight={flight.tag}
          style={{
            position: "absolute",
            left: box.left,
            top: box.top,
            width: box.width,
            height: box.height,
            pointerEvents: "none",
          }}
        >
          {content}
        </div>
      );
    });
  }
}

/** The element's box in its page's coordinates. */
function rectIn(hero: HeroElement, page: HeroPage): HeroRect {
  // Both boxes are relative to the viewport, so subtracting the page's origin cancels the slide
  // itself: an element at 420 on a page at 400 has left 20. If either is not in the DOM, the
  // result is a zero box.
  const element = hero.element()?.getBoundingClientRect();
  const frame = page.element()?.getBoundingClientRect();
  if (element === undefined || frame === undefined) return { left: 0, top: 0, width: 0, height: 0 };
  return {
    left: element.left - frame.left,
    top: element.top - frame.top,
    width: element.width,
    height: element.height,
  };
}

const AnimatorContext = createContext<TabHeroScope | null>(null);

function lookupError(what: string, scope: string): Error {
  return new Error(
    `${what}.of() called with a context that does not contain a ${what}.\n` +
      `No ${scope} ancestor could be found starting from the context that was passed to ${what}.of(). ` +
      `This usually happens when the context used belongs to the view whose build makes the ${what}.\n` +
      `The context used was: ${what}.of()`,
  );
}

/**
 * Wraps the tab view: while the tabs slide between two pages that a pairing names, it draws one copy of
 * each paired element over them, moving from its place on the page being left to its place on the page
 * being entered, and hides both pages' own copies until the slide settles.
 */
export function TabHeroAnimator({
  pairings,
  children,
}: {
  pairings: readonly TabHeroPairing[];
  children?: ReactNode;
}) {
  const latestPairings = useRef(pairings);
  latestPairings.current = pairings;
  const clock = useFrameClock();
  // The scope is created once and keeps the clock of the first render.
  const [scope] = useState(() => new TabHeroScope(() => latestPairings.current, clock));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useDefaultTabController();

  useLayoutEffect(() => {
    scope.redraw = redraw;
    return () => {
      // A frame requested by `endFlights` may still run after unmount; it then calls this empty
      // function.
      scope.redraw = () => {};
    };
  }, [scope]);

  useEffect(() => {
    // Without a controller nothing ticks, and the children are shown with no flights.
    if (controller === undefined) return;
    scope.settled = controller.index;
    const removeChange = controller.addListener(() => {
      if (!controller.indexIsChanging) {
        scope.settled = controller.index;
        redraw();
      }
      // Runs for every notification, also when a change of index begins, so the following ticks
      // build flights for the new target.
      scope.endFlights();
    });
    const removeTick = controller.animation.addListener(() => scope.tick(controller));
    return () => {
      removeChange();
      removeTick();
    };
  }, [controller, scope]);

  return (
    <AnimatorContext.Provider value={scope}>
      <div data-tab-hero-animator="" style={{ position: "relative", width: "100%", height: "100%" }}>
        {children}
        <div style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}>
          {scope.overlays()}
        </div>
      </div>
    </AnimatorContext.Provider>
  );
}

/** The nearest animator; outside one, an error that says so. */
TabHeroAnimator.of = function useTabHeroAnimator(): TabHeroScope {
  const scope = useContext(AnimatorContext);
  if (scope === null) throw lookupError("TabHeroAnimator", "TabHeroScope");
  return scope;
};

export { AnimatorContext, lookupError };
