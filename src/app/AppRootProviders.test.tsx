// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppImageCache, AppPreferences, EventBus } from "../platform";
import { useEventBus, useImageCache, useImageRenderMode, usePreferences } from "../widgets/services";
import { AppRootProviders } from "./AppRootProviders";

/**
 * Waits for one zero-delay timer inside act. A close timer that the provider set just before was
 * queued earlier with the same delay, so it has fired by the time this resolves.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function ServicesProbe({ seen }: { seen: unknown[] }) {
  // Each render appends five entries. The bus is looked up twice so that the test can tell one
  // shared bus from a new one per lookup.
  seen.push(usePreferences(), useImageCache(), useImageRenderMode(), useEventBus(), useEventBus());
  return null;
}

function BusProbe({ onBus }: { onBus: (bus: EventBus) => void }) {
  onBus(useEventBus());
  return null;
}

/**
 * The component's name is part of the expected error text below, so renaming it breaks those
 * cases. The lookup runs during render, where hooks may be called.
 */
function CampScreen({ lookup }: { lookup: () => unknown }) {
  lookup();
  return null;
}

describe("AppRootProviders", () => {
  afterEach(() => vi.restoreAllMocks());

  it("places the given preferences, the shared image cache, the html render mode and one event bus", async () => {
    const preferences = await AppPreferences.create();
    const seen: unknown[] = [];
    render(
      <AppRootProviders preferences={preferences}>
        <ServicesProbe seen={seen} />
      </AppRootProviders>,
    );
    const [prefs, cache, mode, bus, sameBus] = seen;
    expect(prefs).toBe(preferences);
    expect(cache).toBe(AppImageCache.instance);
    expect(mode).toBe("html");
    expect(bus).toBeInstanceOf(EventBus);
    expect(sameBus).toBe(bus);
  });

  // Without children the root picks the view itself. GameApp renders its heading before any server
  // is selected, so no waiting is needed.
  it("shows GameApp by default", async () => {
    render(<AppRootProviders preferences={await AppPreferences.create()} />);
    expect(screen.getByRole("heading", { name: "Vexmorhall" })).toBeTruthy();
  });

  // StrictMode runs the effect, its cleanup and the effect again: release sets the close timer and
  // retain clears it. The first tick would let a timer left running close the bus; after the real
  // unmount nothing clears it, so the second tick sees the bus closed.
  it("keeps the bus open through StrictMode's second mount and closes it when unmounted", async () => {
    let bus: EventBus | undefined;
    const { unmount } = render(
      <StrictMode>
        <AppRootProviders preferences={await AppPreferences.create()}>
          <BusProbe
            onBus={(b) => {
              bus = b;
            }}
          />
        </AppRootProviders>
      </StrictMode>,
    );
    await tick();
    expect(bus?.isClosed).toBe(false);
    unmount();
    await tick();
    expect(bus?.isClosed).toBe(true);
  });
});

describe("service lookups without a provider", () => {
  // Each row holds the call as the report words it, the service it names, and the lookup. The
  // arrows delay the hooks until CampScreen renders.
  it.each([
    ["useEventBus()", "EventBus", () => useEventBus()],
    ["usePreferences()", "AppPreferences", () => usePreferences()],
    ["useImageCache()", "AppImageCache", () => useImageCache()],
    ["useImageRenderMode()", "ImageRenderMode", () => useImageRenderMode()],
  ])("%s fails with the three-part report naming the caller", (call, service, lookup) => {
    // React also reports render errors on the console; this keeps the expected ones out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<CampScreen lookup={lookup} />)).toThrow(
      [
        `${call} called with a context that does not contain an ${service}.`,
        `No ${service} ancestor could be found starting from the context that was passed to ${call}.`,
        "The context used was:\n  CampScreen",
      ].join("\n"),
    );
  });
});
