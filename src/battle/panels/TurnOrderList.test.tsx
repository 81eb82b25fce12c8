// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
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
  return render(
    <ImageCacheContext.Provider value={{ getObjectUrl: async () => "blob:x" } as never}>
      <LocalizationsScope locale={AppLocale.enUS} delegates={appLocalizationsDelegates}>
        <SoundPlatform services={platform.services}>
          <SoundSettings>
            <SoundScene>
              <EventBusContext.Provider value={() => bus}>
                <Shimmer>
                  <TurnOrderList
                    teamId={1}
                    playSoundAtStart={false}
                    entries={entries}
                    activeCharacterId={1}
                  />
                </Shimmer>
              </EventBusContext.Provider>
            </SoundScene>
          </SoundSettings>
        </SoundPlatform>
      </LocalizationsScope>
    </ImageCacheContext.Provider>,
  );
}

/** Where each animation ran: the entry's slot, or `portrait` for the box inside it. */
const placeOf = (target: Element) =>
  target.hasAttribute("data-turn-entry")
    ? `slot ${target.getAttribute("data-turn-entry")}`
    : `portrait ${target.closest("[data-turn-entry]")?.getAttribute("data-turn-entry")}`;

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
    // From 88.5 at 32 px to 76.5 at 44 px, laid out at the new place and size at once.
    expect(third.keyframes).toEqual([
      { transform: "translate(88.5px, -50%) scale(0.7272727272727273)", offset: 0 },
      { transform: "translate(76.5px, -50%) scale(1)", offset: 1 },
    ]);
    expect((third.target as HTMLElement).style.transformOrigin).toBe("0 50%");
  });

  it("a new order moves and restacks the slots, and keeps their elements where they are", async () => {
    const bus = new EventBus();
    const { container } = renderList(bus);
    await act(flushBus);
    const slots = () => [...container.querySelectorAll<HTMLElement>("[data-turn-entry]")];
    const before = slots();
    await act(async () => {
      bus.fire(new BattleTurnOrderEvent(ImmutableList.of(3, 1, 2), 3));
      await flushBus();
    });
    expect(slots()).toEqual(before);
    // Later in the order lies over earlier, where they cross on their way.
    expect(before.map((slot) => [slot.dataset.turnEntry, slot.style.zIndex])).toEqual([
      ["1", "1"],
      ["2", "2"],
      ["3", "0"],
    ]);
    expect(before.map((slot) => slot.style.transform)).toEqual([
      "translate(51.5px, -50%)",
      "translate(88.5px, -50%)",
      "translate(0px, -50%)",
    ]);
  });
});
