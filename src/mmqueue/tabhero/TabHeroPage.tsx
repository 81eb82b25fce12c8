import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";
import { type HeroPage, lookupError, TabHeroAnimator } from "./TabHeroAnimator";

const PageContext = createContext<HeroPage | null>(null);

/** Fills a column layout's page as its only child would. */
const pageStyle = { flex: 1, display: "flex", flexDirection: "column", minHeight: 0, width: "100%" } as const;

/** One page of the tab view, registered with the animator under its index. */
export function TabHeroPage({ index, children }: { index: number; children?: ReactNode }) {
  const animator = TabHeroAnimator.of();
  const frame = useRef<HTMLDivElement>(null);
  const [page] = useState<HeroPage>(() => ({ index, element: () => frame.current, heroes: new Map() }));
  useLayoutEffect(() => {
    animator.registerPage(page);
    return () => animator.unregisterPage(page);
  }, [animator, page]);
  return (
    <PageContext.Provider value={page}>
      <div ref={frame} data-tab-hero-page={index} style={pageStyle}>
        {children}
      </div>
    </PageContext.Provider>
  );
}

/** The nearest page; outside one, an error that says so. */
TabHeroPage.of = function useTabHeroPage(): HeroPage {
  const page = useContext(PageContext);
  if (page === null) throw lookupError("TabHeroPage", "TabHeroPage");
  return page;
};

/** The nearest page, or null outside the structure. */
export function useMaybeTabHeroPage(): HeroPage | null {
  return useContext(PageContext);
}
