/*
 * Wraps a view in the contexts it reads, so that a test can render it alone with a fixed host and
 * a chosen language. The nesting puts the frame clock outermost and the overlay innermost, next to
 * the tested view. The image cache is one module-level object shared by every render in a test
 * file, while a clock is created whenever the frame renders.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppLocale, appLocalizationsDelegates, LocalizationsScope } from "../l10n";
import { AppImageCache, MemoryImageStore } from "../platform";
import { FrameClockProvider, ManualFrameClock, RootOverlay, Shimmer } from "../widgets";
import { ImageCacheContext, StaticHostContext } from "../widgets/services";

// The providers the camp and trinket views need in view tests; every server image fails to load.

const cache = new AppImageCache({
  // The 404 keeps image loading off the network.
  fetch: async () => new Response(new Blob([]), { status: 404 }),
  openStore: async () => new MemoryImageStore(),
});

export function ViewFrame({
  locale = AppLocale.enUS,
  children,
}: {
  locale?: AppLocale;
  children?: ReactNode;
}) {
  return (
    <FrameClockProvider clock={new ManualFrameClock()}>
      <ImageCacheContext.Provider value={cache}>
        <StaticHostContext.Provider value="https://static.example">
          <LocalizationsScope locale={locale} delegates={appLocalizationsDelegates}>
            <Shimmer>
              <RootOverlay>{children}</RootOverlay>
            </Shimmer>
          </LocalizationsScope>
        </StaticHostContext.Provider>
      </ImageCacheContext.Provider>
    </FrameClockProvider>
  );
}

export function renderInFrame(ui: ReactNode, locale?: AppLocale) {
  // An omitted locale arrives as undefined, which makes the frame's default of `enUS` apply.
  return render(<ViewFrame locale={locale}>{ui}</ViewFrame>);
}
