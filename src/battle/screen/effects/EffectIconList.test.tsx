// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { act, createRef, Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CharacterBattleEffect } from "../../../model/battle";
import { stubResizeObserver } from "../../../testing";
import { ManualFrameClock } from "../../../widgets/ticker";
import { BattleOverlay, BattleOverlayLayer, BattleOverlayProvider } from "../BattleOverlay";
import { EffectIconList, type EffectIconListHandle } from "./EffectIconList";

const effect = (id: number, icon: string, name: string) =>
  CharacterBattleEffect.build((b) => {
    b.id = id;
    b.icon = icon;
    b.name = name;
  });
const poison = effect(31, "poison", "Poisoned");

/**
 * The name a standalone icon's tooltip anchor is read by: its picture's name, which says what its tooltip
 * says, so the tooltip does not describe it again.
 */
function iconName(icon: Element | null): string | null | undefined {
  const anchor = icon?.closest("[data-tooltip-anchor]");
  if (anchor?.hasAttribute("aria-describedby")) return undefined;
  const picture = anchor?.querySelector("[alt], [aria-label]");
  return picture?.getAttribute("alt") ?? picture?.getAttribute("aria-label") ?? undefined;
}

function mountList(onCommit: () => void = () => {}, effects = [poison], overlay = new BattleOverlay()) {
  const list = createRef<EffectIconListHandle>();
  const { container } = render(
    <BattleOverlayProvider value={overlay}>
      <div style={{ position: "relative" }}>
        <Profiler id="list" onRender={onCommit}>
          <EffectIconList ref={list} effects={effects} size={16} />
        </Profiler>
        <BattleOverlayLayer overlay={overlay} />
      </div>
    </BattleOverlayProvider>,
  );
  const icon = (id: number) => container.querySelector(`[data-effect-icon="${id}"]`);
  return { container, list: () => list.current as EffectIconListHandle, icon };
}

// A replay step's events reach the list in a microtask of the step's frame: what they change must be
// in the page by the end of that task, not in a task of its own after the frame.
describe("an effect icon list, changed from a replay step", () => {
  const flag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let held: boolean | undefined;
  beforeEach(() => {
    held = flag.IS_REACT_ACT_ENVIRONMENT;
  });
  afterEach(() => {
    flag.IS_REACT_ACT_ENVIRONMENT = held;
    cleanup();
  });

  // Outside act, as the replay's frame callback calls it; only the microtasks of that task run.
  async function inStepTask(change: () => void) {
    flag.IS_REACT_ACT_ENVIRONMENT = false;
    change();
    for (let i = 0; i < 3; i++) await null;
    flag.IS_REACT_ACT_ENVIRONMENT = held;
  }

  it.each([
    {
      what: "a new effect shows its icon with its image",
      change: (list: EffectIconListHandle) => list.applyEffect(effect(44, "enrage", "Enraged")),
      id: 44,
      phase: "ENTER",
      image: true,
      overlay: null,
    },
    {
      what: "an effect applied again hides its slot while the overlay pulses it",
      change: (list: EffectIconListHandle) => list.applyEffect(effect(31, "poison", "Deep poison")),
      id: 31,
      phase: "UPDATE",
      image: true,
      overlay: "[data-effect-pulse='31'] img",
    },
    {
      what: "a removed effect hides its slot while the overlay vanishes it",
      change: (list: EffectIconListHandle) => list.removeEffect(31),
      id: 31,
      phase: "EXIT",
      image: true,
      overlay: "[data-effect-vanish='31'] img",
    },
  ])("in the same task: $what", async ({ change, id, phase, image, overlay }) => {
    const { container, list, icon } = mountList();
    await inStepTask(() => change(list()));
    expect(icon(id)?.getAttribute("data-effect-phase")).toBe(phase);
    expect(icon(id)?.querySelector("img") !== null).toBe(image);
    if (overlay !== null) expect(container.querySelector(overlay)).not.toBeNull();
  });

  describe("with the slot's picture loaded", () => {
    beforeEach(() => {
      // jsdom loads no images: these report a loaded 32 × 32 picture.
      Object.defineProperty(HTMLImageElement.prototype, "complete", { configurable: true, get: () => true });
      Object.defineProperty(HTMLImageElement.prototype, "naturalWidth", {
        configurable: true,
        get: () => 32,
      });
      Object.defineProperty(HTMLImageElement.prototype, "naturalHeight", {
        configurable: true,
        get: () => 32,
      });
    });
    afterEach(() => {
      for (const key of ["complete", "naturalWidth", "naturalHeight"])
        delete (HTMLImageElement.prototype as unknown as Record<string, unknown>)[key];
    });

    it.each([
      {
        what: "an effect applied again pulses the slot's own picture",
        change: (list: EffectIconListHandle) => list.applyEffect(effect(31, "poison", "Deep poison")),
        entry: "[data-effect-pulse='31']",
        drawn: "picture",
        label: "Deep poison",
        size: "16px",
      },
      {
        what: "a removed effect vanishes the slot's own picture",
        change: (list: EffectIconListHandle) => list.removeEffect(31),
        entry: "[data-effect-vanish='31']",
        drawn: "picture",
        label: "Poisoned",
        size: "24px",
      },
      {
        what: "an effect applied again with another icon pulses its own image",
        change: (list: EffectIconListHandle) => list.applyEffect(effect(31, "enrage", "Enraged")),
        entry: "[data-effect-pulse='31']",
        drawn: "image",
        label: "Enraged",
        size: "16px",
      },
    ])("$what", async ({ change, entry, drawn, label, size }) => {
      const { container, list, icon } = mountList();
      const slotSource = icon(31)?.querySelector("img")?.src;
      await inStepTask(() => change(list()));
      const motion = container.querySelector(entry);
      if (drawn === "picture") {
        // No new image element to load: the slot's picture, drawn as the background of a labelled box.
        expect(motion?.querySelector("img")).toBeNull();
        const box = motion?.querySelector<HTMLElement>("[role=img]");
        expect(box?.getAttribute("aria-label")).toBe(label);
        expect(box?.style.background).toContain(`url("${slotSource}")`);
        expect([box?.style.width, box?.style.height]).toEqual([size, size]);
      } else {
        expect(motion?.querySelector("img")?.getAttribute("src")).toMatch(/status\/enrage\.png/);
      }
    });
  });

  // A phase change only hides or shows the slot's image: rendering the icon for it would cost the step's
  // frame a render of the icon and its image for nothing that React draws.
  it.each([
    {
      what: "an effect applied again with the same look",
      change: (list: EffectIconListHandle) => list.applyEffect(effect(31, "poison", "Poisoned")),
      phase: "UPDATE",
      title: "Poisoned",
      commits: 0,
    },
    {
      what: "a removed effect",
      change: (list: EffectIconListHandle) => list.removeEffect(31),
      phase: "EXIT",
      title: "Poisoned",
      commits: 0,
    },
    {
      what: "an effect applied again under a new name",
      change: (list: EffectIconListHandle) => list.applyEffect(effect(31, "poison", "Deep poison")),
      phase: "UPDATE",
      title: "Deep poison",
      commits: 1,
    },
  ])("renders the icon only for a new look: $what", async ({ change, phase, title, commits }) => {
    let committed = 0;
    const { list, icon } = mountList(() => committed++);
    committed = 0;
    await inStepTask(() => change(list()));
    expect(committed).toBe(commits);
    expect(icon(31)?.getAttribute("data-effect-phase")).toBe(phase);
    expect(iconName(icon(31))).toBe(title);
    expect((icon(31)?.firstElementChild as HTMLElement | null)?.style.visibility).toBe("hidden");
  });

  it("shows the slot's image again when the pulse is over, rendering nothing of the icon", async () => {
    let committed = 0;
    const { container, list, icon } = mountList(() => committed++);
    await inStepTask(() => list().applyEffect(effect(31, "poison", "Poisoned")));
    committed = 0;
    await vi.waitFor(() => expect(icon(31)?.getAttribute("data-effect-phase")).toBe("IDLE"));
    expect(committed).toBe(0);
    expect((icon(31)?.firstElementChild as HTMLElement | null)?.style.visibility).toBe("");
    await vi.waitFor(() => expect(container.querySelector("[data-effect-pulse]")).toBeNull());
    // An icon rendered again later keeps the phase it was last given.
    await act(async () => list().applyEffect(effect(31, "poison", "Deep poison")));
    await vi.waitFor(() => expect(icon(31)?.getAttribute("data-effect-phase")).toBe("IDLE"));
    expect(iconName(icon(31))).toBe("Deep poison");
  });

  it("reads the boxes of every icon a step changes before it writes any of their phases", async () => {
    const { container, list, icon } = mountList(undefined, [poison, effect(12, "rally", "Rallied")]);
    // A read after a write has the browser work out the page's style again, inside the step's frame.
    const written: number[] = [];
    const read = vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(() => {
      written.push(
        container.querySelectorAll("[data-effect-phase='EXIT'], [data-effect-phase='UPDATE']").length,
      );
      return new DOMRect(0, 0, 16, 16);
    });
    try {
      await inStepTask(() => {
        list().removeEffect(31);
        list().applyEffect(effect(12, "rally", "Rallied"));
      });
    } finally {
      read.mockRestore();
    }
    expect(written.length).toBeGreaterThan(0);
    expect(written.every((count) => count === 0)).toBe(true);
    expect([icon(31), icon(12)].map((slot) => slot?.getAttribute("data-effect-phase"))).toEqual([
      "EXIT",
      "UPDATE",
    ]);
  });

  describe("on a field laid out by a manual clock", () => {
    // The overlay at the page's corner; each icon's box where `places` says, 16 square.
    const places = new Map<number, number>();
    let reads = 0;
    beforeEach(() => {
      reads = 0;
      vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
        reads++;
        const id = Number(this.getAttribute("data-effect-icon") ?? Number.NaN);
        return Number.isNaN(id) ? new DOMRect(0, 0, 390, 844) : new DOMRect(places.get(id) ?? 0, 60, 16, 16);
      });
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    function mountOnFrames(effects: CharacterBattleEffect[]) {
      const clock = new ManualFrameClock();
      const painted: (() => void)[] = [];
      const overlay = new BattleOverlay(clock, (run) => painted.push(run));
      const mounted = mountList(undefined, effects, overlay);
      const frame = () => {
        clock.advance(16);
        for (const run of painted.splice(0)) run();
      };
      const placeOf = (selector: string) =>
        mounted.container.querySelector<HTMLElement>(selector)?.parentElement?.style.transform;
      return { ...mounted, overlay, frame, placeOf };
    }

    it("a resting icon's pulse reads no layout in the step, on the box measured after a frame", async () => {
      places.set(31, 40);
      const { list, frame, placeOf } = mountOnFrames([poison]);
      frame();
      reads = 0;
      await inStepTask(() => list().applyEffect(effect(31, "poison", "Poisoned")));
      expect(reads).toBe(0);
      expect(placeOf("[data-effect-pulse='31']")).toBe("translate(48px, 68px) translate(-50%, -50%)");
    });

    // Icon 12 at rest beside 31; 31 is removed, and once its vanish is over its slot goes and 12
    // slides from 18 into its place.
    async function slideAfterVanish() {
      vi.useFakeTimers();
      places.set(31, 0).set(12, 18);
      const mounted = mountOnFrames([poison, effect(12, "rally", "Rallied")]);
      mounted.frame();
      await inStepTask(() => mounted.list().removeEffect(31));
      vi.advanceTimersByTime(540);
      await inStepTask(() => {});
      return mounted;
    }

    // Each frame's measuring is a task of its own after the frame, with the page's layout brought up to
    // date: a motion on a slot that stays in its place has nothing to measure.
    it.each([
      {
        what: "pulse",
        change: (list: EffectIconListHandle) => list.applyEffect(effect(31, "poison", "Poisoned")),
        entry: "[data-effect-pulse='31']",
      },
      {
        what: "vanish",
        change: (list: EffectIconListHandle) => list.removeEffect(31),
        entry: "[data-effect-vanish='31']",
      },
    ])("a resting icon's $what measures nothing in the frames it plays", async ({ change, entry }) => {
      places.set(31, 40);
      const { list, overlay, frame, placeOf } = mountOnFrames([poison]);
      frame();
      reads = 0;
      await inStepTask(() => change(list()));
      for (let i = 0; i < 5; i++) frame();
      expect(reads).toBe(0);
      expect(placeOf(entry)).toBe("translate(48px, 68px) translate(-50%, -50%)");
      // The field moved: the slot is measured once again, and the motion follows it there.
      places.set(31, 100);
      overlay.invalidate();
      frame();
      expect(placeOf(entry)).toBe("translate(108px, 68px) translate(-50%, -50%)");
    });

    it("a pulse on a sliding icon follows it every frame until it rests again", async () => {
      const { list, frame, placeOf } = await slideAfterVanish();
      // The slot has just started to slide from 18 to 0 when its effect is applied again.
      await inStepTask(() => list().applyEffect(effect(12, "rally", "Rallied")));
      for (const x of [12, 6, 0]) {
        places.set(12, x);
        frame();
        expect(placeOf("[data-effect-pulse='12']")).toBe(`translate(${x + 8}px, 68px) translate(-50%, -50%)`);
      }
      // At rest again: nothing is measured for it any more.
      vi.advanceTimersByTime(540);
      await inStepTask(() => {});
      frame();
      reads = 0;
      frame();
      expect(reads).toBe(0);
    });

    it("an icon whose slot slides measures its box until the slide is over", async () => {
      const { list, frame, placeOf } = await slideAfterVanish();
      places.set(12, 0);
      await inStepTask(() => list().applyEffect(effect(12, "rally", "Rallied")));
      expect(placeOf("[data-effect-pulse='12']")).toBe("translate(8px, 68px) translate(-50%, -50%)");
      // In its place again: measured once after a frame, then read from the overlay.
      vi.advanceTimersByTime(540);
      await inStepTask(() => {});
      frame();
      reads = 0;
      await inStepTask(() => list().removeEffect(12));
      expect(reads).toBe(0);
      expect(placeOf("[data-effect-vanish='12']")).toBe("translate(8px, 68px) translate(-50%, -50%)");
    });
  });

  it("renders a new icon once when its observer has reported the same width again before it", async () => {
    const reportSameSize = stubResizeObserver();
    const idle = () => new Promise((resolve) => setTimeout(resolve, 20));
    let commits = 0;
    try {
      const { list, icon } = mountList(() => commits++);
      flag.IS_REACT_ACT_ENVIRONMENT = false;
      // The same width, reported as the icons' rows change the list's height: React renders for the
      // first reports and finds nothing changed; a later one it keeps in its queue.
      for (let call = 0; call < 3; call++) {
        reportSameSize();
        await idle();
      }
      commits = 0;
      await inStepTask(() => list().applyEffect(effect(44, "enrage", "Enraged")));
      flag.IS_REACT_ACT_ENVIRONMENT = false;
      await idle();
      expect(icon(44)).not.toBeNull();
      expect(commits).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("shows the effect's own image from the first render, named by the effect", async () => {
    const { list, icon } = mountList();
    await act(async () => list().applyEffect(effect(44, "enrage", "Enraged")));
    const image = icon(44)?.querySelector("img");
    expect(image?.getAttribute("src")).toMatch(/status\/enrage\.png/);
    expect(image?.getAttribute("alt")).toBe("Enraged");
    expect([image?.style.width, image?.style.height]).toEqual(["16px", "16px"]);
  });
});

// A tile is one button: its effects' names describe it, and a long press or a hovering mouse shows the
// name of the icon under it.
describe("an effect icon's name", () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  function mountInTile(effects: CharacterBattleEffect[]) {
    const list = createRef<EffectIconListHandle>();
    const overlay = new BattleOverlay();
    const { container } = render(
      <BattleOverlayProvider value={overlay}>
        <button type="button" aria-label="Galenus">
          <EffectIconList ref={list} effects={effects} size={16} />
        </button>
        <BattleOverlayLayer overlay={overlay} />
      </BattleOverlayProvider>,
    );
    const tile = container.querySelector("button") as HTMLButtonElement;
    const description = () =>
      (tile.getAttribute("aria-describedby") ?? "")
        .split(" ")
        .filter(Boolean)
        .map((id) => document.getElementById(id)?.textContent);
    return { tile, list: () => list.current as EffectIconListHandle, description };
  }

  it("describes the tile in the icons' order, follows a new name and leaves with its icon", async () => {
    const { tile, list, description } = mountInTile([poison, effect(12, "rally", "Rallied")]);
    expect(description()).toEqual(["Poisoned", "Rallied"]);
    // The tile stays the one tab stop: an icon adds none inside it.
    expect(tile.querySelector("[tabindex]")).toBeNull();
    await act(async () => list().applyEffect(effect(31, "poison", "Deep poison")));
    expect(description()).toEqual(["Deep poison", "Rallied"]);
    await act(async () => list().removeEffect(31));
    await vi.waitFor(() => expect(description()).toEqual(["Rallied"]), { timeout: 2000 });
  });

  it.each([
    {
      what: "a long press of a finger",
      start: (at: Element) => fireEvent.pointerDown(at, { pointerType: "touch" }),
    },
    { what: "a hovering mouse", start: (at: Element) => fireEvent.mouseEnter(at) },
  ])("shows as a tooltip on $what", async ({ start }) => {
    vi.useFakeTimers();
    const { tile } = mountInTile([poison]);
    const icon = tile.querySelector('[data-effect-icon="31"]') as Element;
    act(() => {
      start(icon);
      vi.advanceTimersByTime(500);
    });
    expect(document.querySelector("[role=tooltip]")?.textContent).toBe("Poisoned");
  });
});
