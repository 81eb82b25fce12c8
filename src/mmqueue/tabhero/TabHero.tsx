import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { FlightContent, HeroElement } from "./TabHeroAnimator";
import { TabHeroPage } from "./TabHeroPage";

/**
 * Marks an element of a page with a tag: the animator flies it between paired pages. While hidden it
 * stays laid out but is not painted and takes no taps.
 */
export function TabHero({
  tag,
  flight,
  children,
}: {
  tag: string;
  flight: FlightContent;
  children?: ReactNode;
}) {
  const page = TabHeroPage.of();
  const box = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState(false);
  const mounted = useRef(false);
  const latestFlight = useRef(flight);
  latestFlight.current = flight;
  useLayoutEffect(() => {
    mounted.current = true;
    const hero: HeroElement = {
      tag,
      element: () => box.current,
      content: () => latestFlight.current,
      setHidden: (next) => setHidden((old) => (old === next ? old : next)),
      shown: () => mounted.current,
    };
    page.heroes.set(tag, hero);
    return () => {
      mounted.current = false;
      if (page.heroes.get(tag) === hero) page.heroes.delete(tag);
    };
  }, [page, tag]);
  return (
    <div
      ref={box}
      data-tab-hero={tag}
      data-hidden={hidden || undefined}
      style={{
        width: "100%",
        height: "100%",
        visibility: hidden ? "hidden" : "visible",
        pointerEvents: hidden ? "none" : undefined,
      }}
    >
      {children}
    </div>
  );
}
