// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CampCharacterDetailsController } from "../camp/CampCharacterDetailsController";
import {
  answer,
  campFixture,
  deferred,
  detailsFixture,
  equipFixture,
  fakeCampService,
  fakeTrinketService,
  searchFixture,
} from "../camp/campTestSupport";
import { AppLocale } from "../l10n";
import { type CampSnapshot, type CampTrinket, Rarity, type UnlockedCampCharacter } from "../model/camp";
import { StateNotifier } from "../protocol/notifier";
import { SnapshotState } from "../protocol/snapshot";
import { fromJson } from "../protocol/wire";
import { Color, type DialogRouteHandle } from "../widgets";
import { BackButton } from "./BackButton";
import { rarityPalette } from "./RarityPalette";
import { TrinketCandidateCard } from "./TrinketCandidateCard";
import { TrinketSlots } from "./TrinketSlots";
import type { TrinketCamp } from "./TrinketSources";
import { renderInFrame } from "./trinketViewTestSupport";

// The picker's own chunk, loaded while the file is collected, untimed: the picker's wait is for the
// app's work, not for the loading of its code (long on a busy machine).
await import("./TrinketPicker");

afterEach(() => cleanup());

/**
 * The common starting point of the camp states in these tests: `synced` gives a loaded camp,
 * `loading` one without data yet.
 */
const campStates = SnapshotState.of<CampSnapshot>("CampSnapshot");

/**
 * Stands in for the camp and keeps the template of each details object it is given, in call order.
 * Tests read `updated` to see which heroes were stored and in what sequence.
 */
class FakeCamp extends StateNotifier<SnapshotState<CampSnapshot>> implements TrinketCamp {
  readonly updated: string[] = [];
  constructor(state: SnapshotState<CampSnapshot> = campStates.synced(campFixture())) {
    super(state);
  }
  updateCharacterDetails(details: { template: string }) {
    this.updated.push(details.template);
  }
}

/**
 * The picker's `close` is a spy that also sets `closed`, because the equip code reads that flag
 * before it closes the picker. With a flag stuck at false, a second close could not be told from a
 * first.
 */
function fakePicker(): DialogRouteHandle & { close: ReturnType<typeof vi.fn> } {
  const picker = {
    closed: false,
    close: vi.fn(() => {
      picker.closed = true;
    }),
    onClosed: () => () => {},
  };
  return picker;
}

/**
 * The cast relies on the camp fixture holding this hero as unlocked. The fixture function is
 * called anew for each use.
 */
const galenus = () => campFixture().characterOf("galenus") as UnlockedCampCharacter;

describe("rarityPalette", () => {
  it.each([
    [Rarity.common, "#909090", "#3D3424"],
    [Rarity.uncommon, "#45CE6C", "#385941"],
    [Rarity.rare, "#0070DD", "#304C66"],
    [Rarity.epic, "#9153BB", "#563B69"],
    [Rarity.legendary, "#FFBD14", "#775F22"],
    [null, "#606060", null],
  ])("%s: frame %s, card accent %s", (rarity, frame, accent) => {
    const palette = rarityPalette(rarity);
    expect(palette.frame.equals(colour(frame))).toBe(true);
    // The row for a null rarity gives no accent, so only its frame colour is checked.
    if (accent !== null) expect(palette.cardAccent.equals(colour(accent))).toBe(true);
  });
});

/**
 * Declared below the suite that uses it. This works because the test bodies run only after the
 * whole module has been evaluated; a call directly in the `describe` body above would fail.
 */
const colour = (hex: string) => Color.fromHex(hex);

describe("TrinketSlots", () => {
  // Renders the three slots around a controller that has been given no details yet. The test then
  // picks the next state itself, through `load()` with a mocked answer or through `setDetails()`.
  function slots() {
    const fake = fakeCampService();
    const details = new CampCharacterDetailsController(fake.asService, "galenus");
    const trinket = fakeTrinketService();
    renderInFrame(
      <TrinketSlots details={details} hero={galenus()} camp={new FakeCamp()} service={trinket.asService} />,
    );
    return { details, fake };
  }

  it("shows a spinner in each slot while the details load, and nothing at all after a failure", async () => {
    const { details, fake } = slots();
    expect(await screen.findAllByRole("progressbar")).toHaveLength(3);
    // The failing answer is set only once the spinners have been seen, and `load()` is then
    // awaited inside `act`, so the state after the failure is rendered before the checks.
    fake.service.getCharacterDetails.mockResolvedValue(answer(500));
    await act(() => details.load());
    expect(screen.queryAllByRole("progressbar")).toHaveLength(0);
    // The slots' buttons must be gone as well. Checking the spinners alone would also pass if the
    // slots had turned into empty, tappable ones.
    expect(screen.queryAllByRole("button", { name: /Select Item$/ })).toHaveLength(0);
  });

  it("fills a slot with the first trinket of its number; a slot outside 1 to 3 shows nowhere", async () => {
    const { details } = slots();
    const held = detailsFixture("galenus");
    const [first] = held.trinkets;
    // Copies a real fixture trinket and changes only its id, slot and name, so the copies differ
    // in nothing else that could affect which one is shown.
    const trinket = (id: number, slot: number, name: string) =>
      first.rebuild((b) => {
        b.id = id;
        b.slot = slot;
        b.name = name;
      });
    // Two trinkets claim slot 2, and the other two sit just outside the range, at 4 and 0. Slot 2
    // must show id 1, the earlier in the list, while slots 1 and 3 stay empty, which gives [null,
    // "1", null].
    act(() =>
      details.setDetails(
        held.rebuild((b) => {
          b.trinkets.replace([
            trinket(1, 2, "First"),
            trinket(2, 2, "Second"),
            trinket(3, 4, "Fourth"),
            trinket(4, 0, "Zero"),
          ]);
        }),
      ),
    );
    // The pattern is anchored at the end only, so it finds an empty slot's "Select Item" as well
    // as a filled slot's "First, Select Item".
    const buttons = await screen.findAllByRole("button", { name: /Select Item$/ });
    expect(buttons.map((b) => b.getAttribute("data-trinket"))).toEqual([null, "1", null]);
    // A filled slot is named by the trinket it shows first.
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual([
      "Select Item",
      "First, Select Item",
      "Select Item",
    ]);
  });
});

describe("TrinketCandidateCard", () => {
  // Read once while the tests are collected and shared by the cases below, which only read it.
  const candidates = searchFixture("trinket-search-page-0.json").trinkets;
  // The cast hides the undefined that `find` returns for an unknown name, so a name used here must
  // exist in the fixture.
  const byName = (name: string) => candidates.find((t) => t.name === name) as CampTrinket;

  // Renders one candidate for slot 2 and returns the fakes it was given, so a test can set the
  // equip answer after rendering but before the tap. The default hero, 101, is the wearer of
  // "Amber Ring" in the cases below.
  function card(trinket: CampTrinket, heroId = 101) {
    const camp = new FakeCamp();
    const service = fakeTrinketService();
    const picker = fakePicker();
    renderInFrame(
      <TrinketCandidateCard
        camp={camp}
        service={service.asService}
        heroId={heroId}
        trinket={trinket}
        slot={2}
        picker={picker}
      />,
    );
    return { camp, service, picker };
  }

  it.each([
    ["worn by this hero: the badge, no Equip", "Amber Ring", "101", false],
    ["worn by another hero: that hero's badge and Equip", "Hunter's Fang", "103", true],
    ["worn by nobody: no badge, Equip", "Iron Band", null, true],
  ])("%s", async (_, name, badge, equip) => {
    card(byName(name));
    await screen.findByText(name);
    const shown = document.querySelector("[data-owner-badge]");
    // Without a badge element the optional chaining yields undefined. The `?? null` turns that
    // into the null used in the table for "no badge".
    expect(shown?.getAttribute("data-owner-badge") ?? null).toBe(badge);
    expect(screen.queryByRole("button", { name: "Equip" }) !== null).toBe(equip);
  });

  it("shows no badge while the camp has not loaded", async () => {
    // The trinket is the one that shows badge 103 in the cases above, so the missing badge here
    // can only come from the camp's loading state.
    const camp = new FakeCamp(campStates.loading());
    renderInFrame(
      <TrinketCandidateCard
        camp={camp}
        service={fakeTrinketService().asService}
        heroId={101}
        trinket={byName("Hunter's Fang")}
        slot={2}
        picker={fakePicker()}
      />,
    );
    await screen.findByText("Hunter's Fang");
    expect(document.querySelector("[data-owner-badge]")).toBeNull();
  });

  it("an equip success stores every listed hero's details and closes the picker; a second tap meanwhile does nothing", async () => {
    const { camp, service, picker } = card(byName("Hunter's Fang"));
    // The reply is held back until the test resolves it, which keeps the first equip call running
    // while the second tap arrives.
    const reply = deferred<ReturnType<typeof answer>>();
    service.service.equip.mockReturnValue(reply.promise as never);
    const button = await screen.findByRole("button", { name: "Equip" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(service.service.equip).toHaveBeenCalledTimes(1);
    // The arguments are the trinket's id, the hero and the slot, in that order.
    expect(service.service.equip).toHaveBeenCalledWith(3003, 101, 2);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    await act(async () => reply.resolve(answer(200, equipFixture())));
    // The order is that of the heroes in the reply, since their details are stored one after
    // another as listed.
    expect(camp.updated).toEqual(["galenus", "brannoc"]);
    expect(picker.close).toHaveBeenCalledTimes(1);
  });

  // Each case holds a function rather than a ready answer, so the answer is built inside its own
  // test. The refusal and the unknown kind both arrive with status 200: there the type of the body
  // decides whether the picker closes, not the status.
  it.each([
    [
      "a refusal closes the picker without a change",
      () => answer(200, equipFixture("equip-failure.json")),
      true,
    ],
    ["a failed status leaves it open", () => answer(500), false],
    [
      "an answer of an unknown kind leaves it open",
      () => answer(200, fromJson('{"@type":"trinket-equip:later"}')),
      false,
    ],
  ])("%s, and the button works again", async (_, reply, closes) => {
    const { camp, service, picker } = card(byName("Iron Band"));
    service.service.equip.mockResolvedValue(reply() as never);
    const button = await screen.findByRole("button", { name: "Equip" });
    // Awaiting the async `act` lets the whole action finish, including the step that frees the
    // button, so its enabled state can be read directly afterwards.
    await act(async () => fireEvent.click(button));
    expect(camp.updated).toEqual([]);
    expect(picker.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("the picker opened from a slot", () => {
  it("lists no card at the top for an empty slot, and the equipped card for a filled one", async () => {
    const fake = fakeCampService();
    const details = new CampCharacterDetailsController(fake.asService, "galenus");
    // The details are set directly instead of loaded. This fixture has trinket 3001 in slot 1 and
    // nothing in slot 2, and the test depends on both.
    details.setDetails(detailsFixture("galenus"));
    const trinket = fakeTrinketService();
    trinket.service.search.mockResolvedValue(answer(200, searchFixture("trinket-search-none.json")));
    renderInFrame(
      <TrinketSlots details={details} hero={galenus()} camp={new FakeCamp()} service={trinket.asService} />,
    );
    // The buttons come in document order, so the first two are slots 1 and 2.
    const [slot1, slot2] = await screen.findAllByRole("button", { name: /Select Item$/ });
    fireEvent.click(slot2);
    // Restricting the match to the `h1` picks out the picker's title, as the slots use the same
    // words in their labels.
    const picker = await screen.findByText("Select Item", { selector: "h1" });
    expect(picker).toBeTruthy();
    expect(document.querySelector("[data-equipped-card]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Lets the work started by the Back tap settle before the next slot is tapped, so that the
    // heading found next belongs to the newly opened picker.
    await act(async () => {});
    fireEvent.click(slot1);
    await screen.findByText("Select Item", { selector: "h1" });
    const card = document.querySelector("[data-equipped-card]") as HTMLElement;
    expect(card.getAttribute("data-equipped-card")).toBe("3001");
    expect(within(card).getByRole("button", { name: "Remove" })).toBeTruthy();
  });
});

describe("BackButton", () => {
  it.each([
    [AppLocale.enUS, "Back"],
    [AppLocale.ruRU, "Назад"],
  ])("%s: is named in the player's language when its caller gives no label", async (locale, name) => {
    // No label is passed, so the accessible name can only come from the localizations of the
    // frame's locale.
    renderInFrame(<BackButton onClick={() => {}} />, locale);
    expect(await screen.findByRole("button", { name })).toBeTruthy();
  });
});
