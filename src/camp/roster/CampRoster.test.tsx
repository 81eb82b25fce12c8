// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CampScreenContext, CampScreenState, PartyController } from "../../mmqueue";
import { partyOf } from "../../mmqueue/party/partyTestSupport";
import type { PartySnapshot } from "../../model/battle";
import type { UnlockedCampCharacter } from "../../model/camp";
import { EventBus } from "../../platform";
import { SnapshotState } from "../../protocol/snapshot";
import { advance, FakePush, fakeTimersEachTest, flushBus, renderInShell } from "../../testing";
import { Shimmer } from "../../widgets";
import { CampController } from "../CampController";
import {
  answer,
  campFixture,
  campUpdateFixture,
  deferred,
  detailsFixture,
  fakeCampService,
} from "../campTestSupport";
import { CampRoster } from "./CampRoster";

fakeTimersEachTest();
afterEach(() => cleanup());

const made: CampController[] = [];
afterEach(() => {
  for (const c of made.splice(0)) c.dispose();
});

/** A party controller that only holds its synced party. */
function syncedParty(): PartyController {
  const state = SnapshotState.of<PartySnapshot>("PartySnapshot").synced(
    partyOf(["galenus", "ysolde", "brannoc"], 1, [101, 102, 103]),
  );
  const listen = (listener: (s: typeof state) => void) => {
    listener(state);
    return () => {};
  };
  return { state, addListener: listen } as unknown as PartyController;
}

async function roster(first: "loaded" | "failed" | "pending" = "loaded") {
  const fake = fakeCampService();
  const load = deferred<ReturnType<typeof answer>>();
  if (first === "loaded") fake.service.getCamp.mockResolvedValue(answer(200, campFixture()));
  else if (first === "failed") fake.service.getCamp.mockResolvedValueOnce(answer(500));
  else fake.service.getCamp.mockReturnValueOnce(load.promise as never);
  fake.service.getCharacterDetails.mockResolvedValue(answer(200, detailsFixture("ysolde")));
  const bus = new EventBus();
  const camp = new CampController(fake.asService, bus, new FakePush(true));
  made.push(camp);
  const campScreen = new CampScreenState();
  const shown = await renderInShell(
    <CampScreenContext.Provider value={campScreen}>
      <Shimmer>
        <CampRoster />
      </Shimmer>
    </CampScreenContext.Provider>,
    {
      bus,
      provided: [
        [CampController, camp],
        [PartyController, syncedParty()],
      ],
      route: "/camp",
    },
  );
  await act(async () => {
    await flushBus();
  });
  return { fake, camp, shown, load, campScreen };
}

const cells = () =>
  [...document.querySelectorAll("[data-roster-cell]")].map((c) => c.getAttribute("data-roster-cell"));

describe("CampRoster", () => {
  it("shows the owned heroes first, each kind in the camp's order", async () => {
    await roster();
    expect(cells()).toEqual([
      "galenus",
      "ysolde",
      "werewolf",
      "rona",
      "brannoc",
      "mirelle",
      "thorne",
      "kestrel",
    ]);
    expect(document.querySelector('[data-roster-card="thorne"]')?.getAttribute("data-owned")).toBe("false");
  });

  it("shows the spinner while loading, and Retry after a failure reloads once however often it is tapped", async () => {
    const { fake } = await roster("failed");
    expect(document.querySelector("[data-camp-error]")).not.toBeNull();
    const load = deferred<never>();
    fake.service.getCamp.mockReturnValue(load.promise);
    const retry = screen.getByRole("button", { name: "Retry" });
    fireEvent.click(retry);
    fireEvent.click(retry);
    await act(async () => {
      await flushBus();
    });
    expect(fake.service.getCamp).toHaveBeenCalledTimes(2);
    expect(document.querySelector("[data-camp-loading]")).not.toBeNull();
  });

  it("a tap asks for the details, and 270 ms later asks again and opens the hero, once for two taps", async () => {
    const { fake, shown } = await roster();
    const card = screen.getByRole("button", { name: "Ysolde" });
    fireEvent.click(card);
    fireEvent.click(card);
    expect(fake.service.getCharacterDetails).toHaveBeenCalledTimes(1);
    await advance(269);
    expect(shown.navigator?.location).toBe("/camp");
    await advance(1);
    expect(fake.service.getCharacterDetails).toHaveBeenCalledTimes(2);
    expect(fake.service.getCharacterDetails).toHaveBeenCalledWith("ysolde");
    await advance(10);
    expect(shown.navigator?.location).toBe("/camp/character/ysolde");
  });

  it("a card gone within 270 ms of its tap opens nothing and asks no second time", async () => {
    const { fake, shown } = await roster();
    fireEvent.click(screen.getByRole("button", { name: "Mirelle" }));
    expect(fake.service.getCharacterDetails).toHaveBeenCalledWith("mirelle");
    shown.unmount();
    await advance(400);
    expect(fake.service.getCharacterDetails).toHaveBeenCalledTimes(1);
    expect(shown.navigator?.location).toBe("/camp");
  });
});

describe("dragging a roster card", () => {
  const werewolf = () => document.querySelector('[data-roster-draggable="werewolf"]') as HTMLElement;
  const feedback = () => document.querySelector("[data-drag-feedback]") as HTMLElement | null;
  const snapBack = () => document.querySelector("[data-snap-back]");

  /** A party card at the top left, 100 × 100, that previews any hero dragged over it. */
  function partyCard(campScreen: CampScreenState) {
    const element = document.createElement("div");
    element.getBoundingClientRect = () => ({ left: 0, top: 0, right: 100, bottom: 100 }) as DOMRect;
    const seen = { accepted: [] as string[], left: 0 };
    campScreen.dropTargets.add({
      element: () => element,
      willAccept: () => {
        campScreen.mode.value = "PREVIEW";
        return true;
      },
      leave: () => {
        seen.left++;
        campScreen.mode.value = "EDIT";
      },
      accept: (hero) => seen.accepted.push(hero.template),
    });
    return seen;
  }

  async function lift(x = 200, y = 300) {
    fireEvent.pointerDown(werewolf(), { button: 0, pointerId: 1, clientX: x, clientY: y });
    await advance(499);
    expect(feedback()).toBeNull();
    await advance(1);
    expect(feedback()).not.toBeNull();
  }

  it("let go off the party, the copy flies back over 270 ms and the card shows again as it lands", async () => {
    const { campScreen } = await roster();
    const seen = partyCard(campScreen);
    await lift();
    expect(campScreen.mode.value).toBe("EDIT");
    expect(werewolf().style.opacity).toBe("0");
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 250, clientY: 600 });
    expect(feedback()).toBeNull();
    expect(campScreen.mode.value).toBe("IDLE");
    expect(snapBack()).not.toBeNull();
    await advance(269);
    expect(snapBack()).not.toBeNull();
    expect(werewolf().style.opacity).toBe("0");
    await advance(1);
    expect(snapBack()).toBeNull();
    expect(werewolf().style.opacity).toBe("1");
    expect(werewolf().style.transition).toBe("");
    expect(seen.accepted).toEqual([]);
  });

  it("dropped on a party card that takes it, the hero joins and the card fades back in without a flight", async () => {
    const { campScreen } = await roster();
    const seen = partyCard(campScreen);
    await lift();
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 50, clientY: 50 });
    expect(campScreen.mode.value).toBe("PREVIEW");
    expect(feedback()?.style.opacity).toBe("0.4");
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 50, clientY: 50 });
    expect(seen.accepted).toEqual(["werewolf"]);
    expect(snapBack()).toBeNull();
    expect(werewolf().style.opacity).toBe("1");
    expect(werewolf().style.transition).toBe("opacity 135ms linear");
    expect(campScreen.mode.value).toBe("IDLE");
  });

  it("a new camp arriving mid-drag ends the drag: the party card lets go and the mode is idle", async () => {
    const { campScreen, camp } = await roster();
    const seen = partyCard(campScreen);
    await lift();
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 50, clientY: 50 });
    expect(campScreen.mode.value).toBe("PREVIEW");
    const mirelle = campUpdateFixture().camp.characterOf("mirelle") as UnlockedCampCharacter;
    await act(async () => camp.replaceCharacter(mirelle));
    expect(feedback()).toBeNull();
    expect(seen.left).toBe(1);
    expect(campScreen.mode.value).toBe("IDLE");
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 50, clientY: 50 });
    expect(seen.accepted).toEqual([]);
  });
});
