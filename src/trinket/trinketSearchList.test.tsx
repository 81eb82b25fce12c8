// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { answer, campFixture, fakeTrinketService, searchFixture } from "../camp/campTestSupport";
import { AppLocale } from "../l10n";
import type { CampSnapshot } from "../model/camp";
import { StateNotifier } from "../protocol/notifier";
import { SnapshotState } from "../protocol/snapshot";
import type { DialogRouteHandle } from "../widgets";
import { TrinketSearchList } from "./TrinketSearchList";
import type { TrinketCamp } from "./TrinketSources";
import { renderInFrame } from "./trinketViewTestSupport";

// Each rendered tree is unmounted after its test, so the queries on `screen` and `document` see
// one list at a time.
afterEach(() => cleanup());

/**
 * A camp that is loaded from the moment it is made and drops any details handed to it. That is
 * enough here, since these tests only search and never equip or take off a trinket.
 */
class Camp extends StateNotifier<SnapshotState<CampSnapshot>> implements TrinketCamp {
  constructor() {
    super(SnapshotState.of<CampSnapshot>("CampSnapshot").synced(campFixture()));
  }
  updateCharacterDetails() {}
}

/**
 * One object serves the tests of this suite because nothing in it changes: `closed` stays false,
 * `close` does nothing, and `onClosed` hands back an unsubscribe function that does nothing.
 */
const picker: DialogRouteHandle = { closed: false, close: () => {}, onClosed: () => () => {} };

/**
 * Creates the service first and leaves rendering to `show()`. The list sends its first search once
 * rendered, so a test must set the mocked answer before it calls `show()`.
 */
function list(locale = AppLocale.enUS) {
  const service = fakeTrinketService();
  return {
    service,
    show: () =>
      renderInFrame(
        <div style={{ height: 600, display: "flex", flexDirection: "column" }}>
          <TrinketSearchList
            camp={new Camp()}
            service={service.asService}
            heroId={101}
            slot={2}
            picker={picker}
          />
        </div>,
        locale,
      ),
  };
}

describe("TrinketSearchList's states", () => {
  it.each([
    [AppLocale.enUS, "You have no items", "Search", "No matching items found"],
    [AppLocale.ruRU, "У вас нет предметов", "Поиск", "Подходящих предметов не найдено"],
  ])("%s: no trinkets at all, then none for a term", async (locale, none, search, noMatch) => {
    const { service, show } = list(locale);
    // The same empty page answers every search, so the change of message further down comes from
    // the term alone and not from different data.
    service.service.search.mockResolvedValue(answer(200, searchFixture("trinket-search-none.json")));
    show();
    expect(await screen.findByText(none)).toBeTruthy();
    // The first search carries null as its term. An emptied field sends "" instead, as the clear
    // button's test checks.
    expect(service.service.search).toHaveBeenCalledWith(0, null);
    fireEvent.change(screen.getByPlaceholderText(search), { target: { value: "zzz" } });
    expect(await screen.findByText(noMatch, {}, { timeout: 3000 })).toBeTruthy();
    expect(service.service.search).toHaveBeenLastCalledWith(0, "zzz");
  });

  it("a failed first page offers Retry, which starts again from page 0 with the current term", async () => {
    const { service, show } = list();
    // Only the first call fails. The later calls get the answer set below, before Retry is
    // clicked.
    service.service.search.mockResolvedValueOnce(answer(500));
    show();
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(screen.getByText("Failed to load items")).toBeTruthy();
    service.service.search.mockResolvedValue(answer(200, searchFixture("trinket-search-amber.json")));
    // The async `act` lets the repeated search settle and its result render, so the checks after
    // it need no waiting of their own.
    await act(async () => fireEvent.click(retry));
    expect(service.service.search).toHaveBeenCalledTimes(2);
    expect(service.service.search).toHaveBeenLastCalledWith(0, null);
    expect(screen.queryByText("Failed to load items")).toBeNull();
  });

  it.each([
    [AppLocale.enUS, "Search", "Clear"],
    [AppLocale.ruRU, "Поиск", "Очистить"],
  ])("%s: the clear button empties the field and searches again at once", async (locale, search, clear) => {
    const { service, show } = list(locale);
    service.service.search.mockResolvedValue(answer(200, searchFixture("trinket-search-none.json")));
    show();
    const field = await screen.findByPlaceholderText(search);
    fireEvent.change(field, { target: { value: "amb" } });
    // Counted after the typing, so that a search the typing has already sent is not credited to
    // the clear button. With no await in between, the click must send its own search
    // synchronously, giving exactly one more call.
    const calls = service.service.search.mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: clear }));
    expect(service.service.search.mock.calls.length).toBe(calls + 1);
    expect(service.service.search).toHaveBeenLastCalledWith(0, "");
    expect((field as HTMLInputElement).value).toBe("");
  });
});

describe("TrinketSearchList for a keyboard", () => {
  it("its scrolling box is no tab stop: the field and the trinkets' buttons in it are", async () => {
    const { service, show } = list();
    service.service.search.mockResolvedValue(answer(200, searchFixture("trinket-search-amber.json")));
    show();
    await screen.findByPlaceholderText("Search");
    // The list's scroll container is found by the attribute react-virtuoso puts on it. The null
    // check comes first because the optional chaining below would otherwise report a missing
    // element less clearly.
    const scroller = document.querySelector("[data-virtuoso-scroller]");
    expect(scroller).not.toBeNull();
    expect(scroller?.hasAttribute("tabindex")).toBe(false);
  });
});
