// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CharacterBattleEffect } from "../../../model/battle";

const enraged = CharacterBattleEffect.build((b) => {
  b.id = 44;
  b.icon = "enrage";
  b.name = "Enraged";
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Warming is guarded by a module variable, so a fresh module registry gives each test an
  // unwarmed page. The tests import the components dynamically for the same reason.
  vi.resetModules();
});

describe("an effect's still image", () => {
  it("shows the bordered box named by the effect once its picture fails to load", async () => {
    const { EffectIconImage } = await import("./EffectIconImage");
    const { container } = render(<EffectIconImage effect={enraged} size={16} />);
    const image = container.querySelector("img");
    expect(image?.getAttribute("src")).toMatch(/status\/enrage\.png/);
    // jsdom loads no pictures, so the failure has to be dispatched by hand.
    fireEvent.error(image as HTMLImageElement);
    expect(container.querySelector("img")).toBeNull();
    const missing = container.querySelector<HTMLElement>("[data-effect-missing]");
    expect([missing?.getAttribute("role"), missing?.getAttribute("aria-label")]).toEqual(["img", "Enraged"]);
    // The 16 passed in differs from the default of 24, so this also shows that the fallback takes
    // the given size.
    expect([missing?.style.width, missing?.style.height]).toEqual(["16px", "16px"]);
  });
});

describe("the status pictures", () => {
  it("are loaded and decoded once, when the page is idle after the first list shows", async () => {
    const idle: (() => void)[] = [];
    const made: { src: string; decoded: boolean }[] = [];
    // Collects the callbacks without running them, so the test decides when the page is idle.
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    vi.stubGlobal(
      "Image",
      class {
        private readonly made = { src: "", decoded: false };
        constructor() {
          // The instance and the outer list hold the same object, so a source set later shows up
          // here.
          made.push(this.made);
        }
        set src(value: string) {
          this.made.src = value;
        }
        decode() {
          this.made.decoded = true;
          return Promise.resolve();
        }
      },
    );
    const { EffectIconList } = await import("./EffectIconList");
    // Imported from the same registry as the list, so that the provider and the icons share one
    // context.
    const { BattleOverlay, BattleOverlayProvider } = await import("../BattleOverlay");
    const list = (
      <BattleOverlayProvider value={new BattleOverlay()}>
        <EffectIconList effects={[enraged]} size={16} />
        <EffectIconList effects={[]} size={16} />
      </BattleOverlayProvider>
    );
    const { rerender } = render(list);
    rerender(list);
    expect(made).toEqual([]);
    // Two lists and a second render have asked for a single callback.
    expect(idle).toHaveLength(1);
    for (const run of idle.splice(0)) run();
    const names = made.map((image) => /status\/(\w+)\.png/.exec(image.src)?.[1]);
    expect(names).toContain("enrage");
    expect(new Set(names).size).toBe(made.length);
    expect(made.every((image) => image.decoded)).toBe(true);
    // A list shown later has them already.
    render(list);
    // The splice above emptied the array, so an entry here would mean a second warming.
    expect(idle).toHaveLength(0);
  });
});
