// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CampScreenContext, CampScreenState, PartyController } from "../../mmqueue";
import { partyOf } from "../../mmqueue/party/partyTestSupport";
import type { PartySnapshot } from "../../model/battle";
import { EventBus } from "../../platform";
import { SnapshotState } from "../../protocol/snapshot";
import { advance, FakePush, fakeTimersEachTest, flushBus, renderInShell } from "../../testing";
import { Shimmer } from "../../widgets";
import { CampController } from "../CampController";
import { answer, campFixture, deferred, detailsFixture, fakeCampService } from "../campTestSupport";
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
  const shown = await renderInShell(
    <CampScreenContext.Provider value={new CampScreenState()}>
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
  return { fake, camp, shown, load };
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
