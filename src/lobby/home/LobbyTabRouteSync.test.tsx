// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TabController } from "../../widgets/tabbar";
import { ManualFrameClock } from "../../widgets/ticker";
import { LobbyTabRouteSync, type LocationReplacer } from "./LobbyTabRouteSync";
import { lastLobbyTab } from "./lobbyTabs";

afterEach(cleanup);

function setUp(location: string, initialIndex = 2) {
  const clock = new ManualFrameClock();
  const controller = new TabController({ length: 5, initialIndex, clock });
  const replaced: string[] = [];
  const navigator: LocationReplacer = {
    location,
    go(path, options) {
      expect(options.replace).toBe(true);
      replaced.push(path);
      // Moves the location as a real replace would. Without it the second notification of an
      // animated change would still see the old location and replace again.
      this.location = path;
    },
  } as LocationReplacer & { location: string };
  render(<LobbyTabRouteSync controller={controller} navigator={navigator} />);
  return { clock, controller, replaced, navigator: navigator as { location: string } };
}

describe("LobbyTabRouteSync", () => {
  it.each([
    { index: 0, path: "/tavern" },
    { index: 1, path: "/bounty" },
    { index: 3, path: "/camp" },
    { index: 4, path: "/clan" },
  ])(
    "a jump to tab $index replaces the location with $path and keeps it as the last tab",
    ({ index, path }) => {
      const { controller, replaced } = setUp("/game");
      act(() => {
        controller.index = index;
      });
      expect(replaced).toEqual([path]);
      expect(lastLobbyTab.value).toBe(index);
    },
  );

  it("replaces once for an animated change, which notifies at its start and its end", async () => {
    const { clock, controller, replaced } = setUp("/camp", 3);
    act(() => controller.animateTo(2, { duration: 540 }));
    expect(replaced).toEqual(["/game"]);
    await act(async () => {
      // The change notified once at its start, when "/camp" became "/game". These frames run its
      // 540 ms out and the awaited promise lets the end notification through, which then finds the
      // location already right.
      clock.advance(0);
      clock.advance(540);
      await Promise.resolve();
    });
    expect(controller.indexIsChanging).toBe(false);
    expect(replaced).toEqual(["/game"]);
    expect(lastLobbyTab.value).toBe(2);
  });

  it("leaves a page pushed above the lobby where it is when a change ends under it", async () => {
    const { clock, controller, replaced, navigator } = setUp("/game");
    act(() => controller.animateTo(3, { duration: 540 }));
    // The start notification has already replaced "/game" with "/camp". The end notification now
    // meets a location that is no tab's path, so the component returns before `go`.
    navigator.location = "/game/settings";
    await act(async () => {
      clock.advance(0);
      clock.advance(540);
      await Promise.resolve();
    });
    expect(replaced).toEqual(["/camp"]);
    expect(navigator.location).toBe("/game/settings");
    // The index is stored before the location is looked at, so it is kept even when nothing is
    // replaced.
    expect(lastLobbyTab.value).toBe(3);
  });
});
