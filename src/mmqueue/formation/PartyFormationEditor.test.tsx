// @vitest-environment jsdom
import { act, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BattleStatsController } from "../../lobby/profile";
import { type PartySnapshot, PartyUpdateCommand } from "../../model/battle";
import { UnlockedCampCharacter } from "../../model/camp";
import { BattleStatsInfo } from "../../model/economy";
import { read } from "../../model/messageTestSupport";
import { captureLogs, type LogCapture } from "../../platform";
import type { RestAnswer } from "../../protocol/rest";
import { toJson } from "../../protocol/wire";
import { FakePush, flushBus, renderInShell } from "../../testing";
import { Shimmer } from "../../widgets/effects";
import { PartyController } from "../party/PartyController";
import { defaultParty, memberJson, partyOf } from "../party/partyTestSupport";
import { CampScreenContext, CampScreenState } from "./campScreenState";
import { formationHintCases } from "./formationHintTestSupport";
import { FormationSlotDropTarget, FormationStatusOverlay } from "./PartyFormationEditor";
import { TeamFormationRow } from "./TeamFormationRow";

/**
 * Builds battle statistics whose lifetime total holds the given number of RATING battles. Without
 * a number the list is empty, which stands for a player with no RATING entry at all, a different
 * input from an entry with 0 battles.
 */
const stats = (rating?: number) =>
  read<BattleStatsInfo>(
    {
      "@type": "battle-stats",
      total: {
        season: 0,
        stats:
          rating === undefined ? [] : [{ battleType: "RATING", battles: rating, victories: 0, losses: 0 }],
      },
      currentSeason: { season: 1, stats: [] },
    },
    BattleStatsInfo,
  );

/**
 * Wires a real PartyController, seeded with the party, to a stubbed service, so a test goes
 * through the controller's own state changes and only the server's side is faked.
 */
function setUp(party: PartySnapshot, battleStats = stats()) {
  // One entry for each save, holding the member ids in the order they were sent.
  const sent: number[][] = [];
  // The default answer accepts the save with the version raised by one. Its body repeats the
  // members the party started with, not those just sent, so tests check the order in sent and not
  // in the controller's state.
  let answer: (command: PartyUpdateCommand) => Promise<RestAnswer<PartySnapshot>> = async () => ({
    status: 200,
    body: party.rebuild((b) => {
      b.version = party.version + 1;
    }),
  });
  const service = {
    getCurrentParty: vi.fn(async () => ({ status: 200, body: party })),
    saveFormation: vi.fn(async (command: PartyUpdateCommand) => {
      // Going through the wire format checks what the server would receive: members arrive there
      // as bare ids, such as [2, 1, 3].
      sent.push(JSON.parse(toJson(command, PartyUpdateCommand)).members);
      return answer(command);
    }),
  };
  const controller = new PartyController(service, new FakePush(), party);
  // The cast lets a stub with a single method pass as the service. The statistics come from the
  // second argument, so the stub needs no answer.
  const statsController = new BattleStatsController({ getBattleStats: vi.fn() } as never, battleStats);
  return {
    controller,
    sent,
    provided: [
      [PartyController, controller],
      [BattleStatsController, statsController],
    ] as const,
    // Later saves get a promise that never settles, which keeps the controller saving for the rest
    // of the test. It works after setUp because saveFormation looks up answer at the time of each
    // call.
    holdSaves: () => {
      answer = () => new Promise(() => {});
    },
  };
}

/** Waits for the shell to show the view and run its effects (a drop target registers in one), then gives the element. */
async function shown(selector: string): Promise<HTMLElement> {
  await waitFor(() => expect(document.querySelector(selector)).toBeTruthy(), { timeout: 5000 });
  // An empty async act lets pending effects and promise callbacks finish before the element is
  // used.
  await act(async () => {});
  return document.querySelector(selector) as HTMLElement;
}

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Members 1, 2 and 3 at positions 0, 1 and 2. Position 0 is the rightmost card, so on screen they
 * read 3, 2, 1 from left to right.
 */
const abc = () => partyOf(["ana", "bor", "cid"], 4, [1, 2, 3]);

describe("the formation's move arrows", () => {
  it("swaps the two members at a boundary, shows the busy mark while saving, and ignores taps meanwhile", async () => {
    const { provided, sent, holdSaves } = setUp(abc());
    holdSaves();
    await renderInShell(<FormationStatusOverlay width={300} height={200} />, { provided: [...provided] });
    await shown("[data-move-arrow]");
    const arrows = document.querySelectorAll("[data-move-arrow]");
    // The order fixes the indexes used in these tests: 0 and 1 belong to the left boundary
    // (positions 1 and 2), 2 and 3 to the right one (positions 0 and 1).
    expect([...arrows].map((a) => a.getAttribute("data-move-arrow"))).toEqual([
      "FORWARD",
      "BACKWARD",
      "FORWARD",
      "BACKWARD",
    ]);
    // The right boundary's forward arrow: A, B, C at 0, 1, 2 become B, A, C.
    fireEvent.click(arrows[2]);
    await flushBus();
    expect(sent).toEqual([[2, 1, 3]]);
    expect(document.querySelector("[data-formation-busy]")).toBeTruthy();
    // This arrow was collected before the save began. Its tap handler finds the party no longer
    // synced and returns, so the count of saves stays at one.
    fireEvent.click(arrows[0]);
    await flushBus();
    expect(sent).toHaveLength(1);
  });

  it("names the busy mark in the player's language", async () => {
    const { provided, holdSaves } = setUp(abc());
    holdSaves();
    await renderInShell(<FormationStatusOverlay width={300} height={200} />, {
      provided: [...provided],
      locale: "ru_RU",
    });
    fireEvent.click(await shown("[data-move-arrow]"));
    await flushBus();
    expect((await shown("[data-formation-busy] [role=progressbar]")).getAttribute("aria-label")).toBe(
      "Сохранение",
    );
  });

  // Both arrows of a boundary swap the same pair, so index 0 and index 1 expect the same order.
  // Index 2 is covered by the first test.
  it.each([
    ["the left boundary's forward arrow", 0, [1, 3, 2]],
    ["the left boundary's backward arrow", 1, [1, 3, 2]],
    ["the right boundary's backward arrow", 3, [2, 1, 3]],
  ])("%s saves %j", async (_, index, ids) => {
    const { provided, sent } = setUp(abc());
    await renderInShell(<FormationStatusOverlay width={300} height={200} />, { provided: [...provided] });
    await shown("[data-move-arrow]");
    fireEvent.click(document.querySelectorAll("[data-move-arrow]")[index]);
    await flushBus();
    expect(sent).toEqual([ids]);
  });

  it.each(formationHintCases)("%s", async (_, templates, rating, hint) => {
    const { provided } = setUp(partyOf(templates), stats(rating));
    await renderInShell(<FormationStatusOverlay width={300} height={200} />, { provided: [...provided] });
    await shown("[data-move-arrows]");
    expect(document.querySelector("[data-move-arrows]")?.getAttribute("data-move-arrows")).toBe(
      hint ? "hint" : "steady",
    );
    // Each of the four arrows gets its own blink wrapper when the hint is on, and none does when
    // it is off.
    expect(document.querySelectorAll("[data-hint-blink]").length).toBe(hint ? 4 : 0);
  });

  it("draws nothing over a party that is loading", async () => {
    const { provided, controller } = setUp(defaultParty());
    act(() => void controller.reload());
    await renderInShell(<FormationStatusOverlay width={300} height={200} />, { provided: [...provided] });
    expect(document.querySelector("[data-move-arrow]")).toBeNull();
    expect(document.querySelector("[data-formation-busy]")).toBeNull();
  });
});

describe("the formation's drop targets", () => {
  // Id 9 is not in the party, so it can be told apart from the replaced member both on the card
  // and in the save.
  const character = read<UnlockedCampCharacter>(
    {
      "@type": "inv-character",
      ...memberJson(9, "xan"),
      exp: 0,
      appearanceOptions: [],
      stats: {},
    },
    UnlockedCampCharacter,
  );

  it("previews a dragged character over a card, restores it on leaving, and saves a drop in its place", async () => {
    const { provided, sent } = setUp(abc());
    const camp = new CampScreenState();
    // The test sets the mode a drag would start from, as no roster card is picked up here. Leaving
    // a target must bring this mode back.
    camp.mode.value = "EDIT";
    await renderInShell(
      <Shimmer>
        <CampScreenContext.Provider value={camp}>
          <TeamFormationRow
            party={abc()}
            maxWidth={300}
            maxHeight={200}
            slotWrapper={FormationSlotDropTarget}
            animated
          />
        </CampScreenContext.Provider>
      </Shimmer>,
      { provided: [...provided] },
    );
    const target = await shown('[data-drop-target="2"]');
    // jsdom does no layout and reports empty rectangles, so the card gets one by hand: x from 100
    // to 200, y from 0 to 200. A drag to x 150 is then inside it and one to x 10 outside.
    target.getBoundingClientRect = () => ({ left: 100, top: 0, right: 200, bottom: 200 }) as DOMRect;
    act(() => camp.dropTargets.dragTo(150, 50, character));
    expect(camp.mode.value).toBe("PREVIEW");
    // The preview changes only data-shows. The attribute data-drop-target keeps the id of the real
    // member, 2.
    expect(target.getAttribute("data-shows")).toBe("9");
    act(() => camp.dropTargets.dragTo(10, 50, character));
    expect(camp.mode.value).toBe("EDIT");
    expect(target.getAttribute("data-shows")).toBe("2");
    // A card whose character is already in the party carries none: nothing changes.
    act(() => camp.dropTargets.dragTo(150, 50, null));
    expect(camp.mode.value).toBe("EDIT");
    act(() => camp.dropTargets.drop(150, 50, character));
    await flushBus();
    // Character 9 takes position 1, where member 2 stood, and the neighbours keep their places.
    expect(sent).toEqual([[1, 9, 3]]);
  });
});
