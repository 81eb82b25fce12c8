// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale, appLocalizationsDelegates, LocalizationsScope } from "../../l10n";
import { EventBus } from "../../platform";
import { ImmutableList } from "../../protocol/wire";
import { SoundPlatform, SoundScene, SoundSettings } from "../../sound";
import { fakeSoundPlatform } from "../../sound/testPlatform";
import { flushBus } from "../../testing";
import { Shimmer } from "../../widgets/effects";
import { EventBusContext, ImageCacheContext } from "../../widgets/services";
import {
  BattleActiveCharacterEvent,
  BattleCharacterDeathEvent,
  BattleTurnOrderEvent,
  type BattleUiEvent,
} from "../events";
import { TurnOrderList } from "./TurnOrderList";

/** Renders of the portraits' tooltips: one per portrait rendered. */
const portraitRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock("../../widgets/panels", async (original) => {
  const panels = await original<typeof import("../../widgets/panels")>();
  return {
    ...panels,
    Tooltip: (props: Parameters<typeof panels.Tooltip>[0]) => {
      portraitRenders.count++;
      return panels.Tooltip(props);
    },
  };
});

/** Each `Element.animate` call: the element it ran on and its keyframes (jsdom animates nothing). */
let runs: { target: Element; keyframes: Keyframe[] }[];
beforeEach(() => {
  runs = [];
  Object.defineProperty(HTMLElement.prototype, "animate", {
    configurable: true,
    value(this: Element, keyframes: Keyframe[]) {
      runs.push({ target: this, keyframes });
      return { currentTime: 0, playState: "running", cancel() {} } as unknown as Animation;
    },
  });
});
afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

const entries = [1, 2, 3].map((id) => ({
  id,
  team: id === 1 ? 1 : 2,
  src: "galenus",
  name: `C${id}`,
  dead: false,
}));

function renderList(bus: EventBus) {
  const platform = fakeSoundPlatform();
  const tree = (list: readonly (typeof entries)[number][]) => (
    <ImageCacheContext.Provider value={{ getObjectUrl: async () => "blob:x" } as never}>
      <LocalizationsScope locale={AppLocale.enUS} delegates={appLocalizationsDelegates}>
        <SoundPlatform services={platform.services}>
          <SoundSettings>
            <SoundScene>
              <EventBusContext.Provider value={() => bus}>
                <Shimmer>
                  <TurnOrderList teamId={1} playSoundAtStart={false} entries={list} activeCharacterId={1} />
                </Shimmer>
              </EventBusContext.Provider>
            </SoundScene>
          </SoundSettings>
        </SoundPlatform>
      </LocalizationsScope>
    </ImageCacheContext.Provider>
  );
  const rendered = render(tree(entries));
  // A render from above, as the screen's own renders give it: new props, the same list.
  return { ...rendered, renderAgain: () => rendered.rerender(tree([...entries])) };
}

/** The look of each slot: where it stands, whether it is active, framed as the active one, shaded. */
const looksOf = (container: HTMLElement) =>
  slotsOf(container).map((slot) => {
    const portrait = slot.querySelector<HTMLElement>("[data-turn-portrait]")!;
    return {
      id: slot.dataset.turnEntry,
      transform: slot.style.transform,
      zIndex: slot.style.zIndex,
      active: slot.hasAttribute("data-active"),
      outline: portrait.style.outline !== "",
      dead: portrait.hasAttribute("data-dead") && portrait.style.filter !== "none",
    };
  });

/** Where each animation ran: the entry's slot, or `portrait` for the box inside it. */
const placeOf = (target: Element) =>
  target.hasAttribute("data-turn-entry")
    ? `slot ${target.getAttribute("data-turn-entry")}`
    : `portrait ${target.closest("[data-turn-entry]")?.getAttribute("data-turn-entry")}`;

const slotsOf = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>("[data-turn-entry]")];

describe("TurnOrderList", () => {
  it.each<[string, BattleUiEvent, string[]]>([
    // The first shrinks in place, the second slides, the third slides and grows: one motion each.
    ["the active entry moves", new BattleActiveCharacterEvent(3), ["slot 1", "slot 2", "slot 3"]],
    ["a death", new BattleCharacterDeathEvent(2), ["portrait 2"]],
    // The same order and the same active entry: nothing moves.
    ["an order that is as it was", new BattleTurnOrderEvent(ImmutableList.of(1, 2, 3), 1), []],
  ])("%s animates each entry that changes once, and no other", async (_, event, animated) => {
    const bus = new EventBus();
    renderList(bus);
    await act(flushBus);
    runs = [];
    await act(async () => {
      bus.fire(event);
      await flushBus();
    });
    expect(runs.map((run) => placeOf(run.target)).sort()).toEqual(animated);
  });

  it("grows an entry about its left edge while it slides, in the slot's one animation", async () => {
    const bus = new EventBus();
    renderList(bus);
    await act(flushBus);
    await act(async () => {
      bus.fire(new BattleActiveCharacterEvent(3));
      await flushBus();
    });
    const third = runs.find((run) => placeOf(run.target) === "slot 3");
    if (third === undefined) throw new Error("The third slot did not move");
    // From 88.5 at 32 px to 76.5 at 44 px; every portrait is laid out at 32 and the active one scaled up.
    expect(third.keyframes).toEqual([
      { transform: "translate(88.5px, -50%) scale(1)", offset: 0 },
      { transform: "translate(76.5px, -50%) scale(1.375)", offset: 1 },
    ]);
    const slot = third.target as HTMLElement;
    expect(slot.style.transform).toBe("translate(76.5px, -50%) scale(1.375)");
    expect(slot.style.transformOrigin).toBe("0 50%");
  });

  it.each([
    // Scaled up 1.375 times, the active portrait's corners and frames show at the widths the small ones
    // have, as a border of 2.5 and one of 3.5 or 1.25 are drawn: whole device pixels.
    ["a foe", 2, { radius: 18, outer: 2, inner: 3 }],
    ["an ally", 1, { radius: undefined, outer: 2, inner: 1 }],
  ])("%s turning active keeps its frames as they show, scaled up", async (_, id, shown) => {
    const bus = new EventBus();
    const { container } = renderList(bus);
    await act(flushBus);
    await act(async () => {
      bus.fire(new BattleActiveCharacterEvent(id));
      await flushBus();
    });
    const slot = container.querySelector<HTMLElement>(`[data-turn-entry='${id}']`)!;
    const portrait = slot.querySelector<HTMLElement>("[data-turn-portrait]")!;
    const frame = portrait.lastElementChild as HTMLElement;
    const scale = Number(slot.style.transform.match(/scale\(([\d.]+)\)/)?.[1]);
    const spread = (shadow: string) =>
      Number(shadow.match(/^(?:inset )?0(?:px)? 0(?:px)? 0(?:px)? ([\d.]+)px/)?.[1]);
    expect(scale * Number.parseFloat(portrait.style.width)).toBeCloseTo(44);
    if (shown.radius !== undefined)
      expect(scale * Number.parseFloat(portrait.style.borderRadius)).toBeCloseTo(18);
    expect(portrait.style.outline).toBe("");
    expect(scale * spread(portrait.style.boxShadow)).toBeCloseTo(shown.outer);
    expect(frame.style.border).toBe("");
    expect(scale * spread(frame.style.boxShadow)).toBeCloseTo(shown.inner);
    // The portrait it took over from is small again, with plain borders.
    const small = container.querySelector<HTMLElement>(
      "[data-turn-entry]:not([data-active]) [data-turn-portrait]",
    )!;
    expect(small.style.outline).toMatch(/^1\.5px solid/);
  });

  it("a new order moves and restacks the slots, and keeps their elements where they are", async () => {
    const bus = new EventBus();
    const { container } = renderList(bus);
    await act(flushBus);
    const before = slotsOf(container);
    await act(async () => {
      bus.fire(new BattleTurnOrderEvent(ImmutableList.of(3, 1, 2), 3));
      await flushBus();
    });
    expect(slotsOf(container)).toEqual(before);
    // Later in the order lies over earlier, where they cross on their way.
    expect(before.map((slot) => [slot.dataset.turnEntry, slot.style.zIndex])).toEqual([
      ["1", "1"],
      ["2", "2"],
      ["3", "0"],
    ]);
    expect(before.map((slot) => slot.style.transform)).toEqual([
      "translate(51.5px, -50%) scale(1)",
      "translate(88.5px, -50%) scale(1)",
      "translate(0px, -50%) scale(1.375)",
    ]);
  });

  it("plays the replay's moves and deaths without rendering a portrait, and a render from above agrees", async () => {
    const bus = new EventBus();
    const { container, renderAgain } = renderList(bus);
    await act(flushBus);
    const fire = (event: BattleUiEvent) =>
      act(async () => {
        bus.fire(event);
        await flushBus();
      });
    portraitRenders.count = 0;
    await fire(new BattleTurnOrderEvent(ImmutableList.of(3, 1, 2), 3));
    await fire(new BattleCharacterDeathEvent(2));
    expect(portraitRenders.count).toBe(0);
    const afterEvents = looksOf(container);
    expect(afterEvents).toEqual([
      {
        id: "1",
        transform: "translate(51.5px, -50%) scale(1)",
        zIndex: "1",
        active: false,
        outline: true,
        dead: false,
      },
      {
        id: "2",
        transform: "translate(88.5px, -50%) scale(1)",
        zIndex: "2",
        active: false,
        outline: true,
        dead: true,
      },
      {
        id: "3",
        transform: "translate(0px, -50%) scale(1.375)",
        zIndex: "0",
        active: true,
        outline: false,
        dead: false,
      },
    ]);
    renderAgain();
    expect(looksOf(container)).toEqual(afterEvents);
    // Back to the look of the first render: what the render wrote is not taken for what shows.
    await fire(new BattleTurnOrderEvent(ImmutableList.of(1, 2, 3), 1));
    expect(looksOf(container)).toEqual([
      {
        id: "1",
        transform: "translate(0px, -50%) scale(1.375)",
        zIndex: "0",
        active: true,
        outline: false,
        dead: false,
      },
      {
        id: "2",
        transform: "translate(51.5px, -50%) scale(1)",
        zIndex: "1",
        active: false,
        outline: true,
        dead: true,
      },
      {
        id: "3",
        transform: "translate(88.5px, -50%) scale(1)",
        zIndex: "2",
        active: false,
        outline: true,
        dead: false,
      },
    ]);
  });
});
