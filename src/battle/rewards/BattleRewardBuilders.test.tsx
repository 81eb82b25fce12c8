// @vitest-environment jsdom

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DependencyScope, DependencyScopeProvider } from "../../contract";
import { AppLocale, appLocalizationsDelegates, LocalizationsScope } from "../../l10n";
import { BattleFinishResponse, type BattleResult } from "../../model/battle";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { fromJson } from "../../protocol/wire";
import { onFirstShow } from "../../testing";
import type { DialogRouteHandle } from "../../widgets/dialogs";
import { EventBusContext, ImageCacheContext } from "../../widgets/services";
import { battleFixture } from "../replay/replayTestSupport";
import { BattleResultDialog } from "./BattleResultDialog";
import { BattleResultTheme } from "./BattleResultTheme";
import { BattleRewardBuilders, buildRewardRows } from "./BattleRewardBuilders";
import { resultHeaderHeight, teamRowMetrics } from "./resultMetrics";
import { trophiesDeltaText } from "./TrophiesDeltaRow";

/**
 * Goes through JSON text and the wire decoder, because the builders tell messages apart with
 * instanceof and plain objects would give no rows.
 */
const finish = (messages: object[]) =>
  fromJson(
    JSON.stringify({ success: true, messages, stats: [] }),
    BattleFinishResponse,
  ) as BattleFinishResponse;
const trophies = (n: number) => ({
  "@type": "trophies-progress",
  trophies: n,
  totalTrophies: 100,
  league: 1,
  season: 1,
});
/**
 * The progress list holds the ids of the tasks that moved; an empty one must give no row.
 */
const quests = (progress: number[]) => ({
  "@type": "quests-progress",
  quests: { offers: [], dailyTasks: [] },
  progress,
});
const gold = {
  "@type": "reward-currency",
  credit: { "@type": "gold", value: 150 },
  balance: { "@type": "gold", value: 900 },
};
/**
 * An answer that does give rows; its trophy change is the "+28" the dialog test looks for.
 */
const rewardsFinish = battleFixture<BattleFinishResponse>("battle-finish-rewards.json", BattleFinishResponse);
const result = battleFixture<{ coda: { battleResult: BattleResult } }>("turn-final.json").coda.battleResult;

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
// Unmounting matters for the dialog tests, which look for Continue in the whole document and would
// otherwise find buttons left by an earlier test.
afterEach(() => {
  logs.stop();
  cleanup();
});

/**
 * Kept as plain JSON so that it can be passed to finish with the other messages. The path starts
 * from this module's own folder, so the working directory does not matter.
 */
const hero = JSON.parse(
  readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), "../../../standin/fixtures/camp/reward-character.json"),
    "utf8",
  ),
);

/** The rows of the messages, as the page shows them: each row's kind and its text. */
async function rowsOf(messages: object[]) {
  // Builds the rows without the page around them. The image cache gives a promise that never
  // settles, so no picture finishes loading during the test.
  const rows = new BattleRewardBuilders().buildRows(finish(messages).messages);
  const { container } = render(
    <ImageCacheContext.Provider value={{ getObjectUrl: () => new Promise(() => {}) } as never}>
      <LocalizationsScope locale={AppLocale.enUS} delegates={appLocalizationsDelegates}>
        <div data-rows="">
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows in message order
            <div key={i} data-row="">
              {row}
            </div>
          ))}
        </div>
      </LocalizationsScope>
    </ImageCacheContext.Provider>,
  );
  // The catalogues load before the rows are drawn.
  await waitFor(() => expect(container.querySelector("[data-rows]")).not.toBeNull());
  return [...container.querySelectorAll("[data-row]")].map((row) => {
    if (row.querySelector("[data-trophies-delta]") !== null) return `trophies ${row.textContent}`;
    if (row.querySelector("[data-quests-progress]") !== null) return "quests";
    // A row of an unexpected kind comes back as its markup, so a failing comparison shows what was
    // drawn.
    return row.innerHTML;
  });
}

describe("reward rows", () => {
  // The quests here have no daily tasks, so quests([7001]) draws a panel with a title and no task.
  // It still counts as a row, because the builder looks only at whether the progress list is
  // empty.
  it.each([
    ["a trophy loss and quests without progress: one row", [trophies(-12), quests([])], ["trophies -12"]],
    ["a trophy change of zero reads +0", [trophies(0)], ["trophies +0"]],
    ["two trophy changes: two rows, in order", [trophies(3), trophies(-4)], ["trophies +3", "trophies -4"]],
    ["quests that moved: the quests panel", [quests([7001])], ["quests"]],
    ["only currency messages: no row", [gold, { ...gold, credit: { "@type": "gems", value: 5 } }], []],
    ["a new hero, gold and quests that moved: only the quests", [hero, gold, quests([7001])], ["quests"]],
    ["nothing that shows: no row", [{ "@type": "battle-status", status: "idle" }], []],
  ])("%s", async (_, messages, rows) => {
    expect(await rowsOf(messages)).toEqual(rows);
  });

  // The check is logged before the kind of message is known, so the currency message leaves a FINE
  // line although it gives no row.
  it("logs each message it checks, and no builders give no rows", () => {
    const messages = finish([trophies(1), gold]).messages;
    new BattleRewardBuilders().buildRows(messages);
    expect(logs.of("VEXMOR.BATTLE.REWARD").map((r) => `${r.level.name}: ${r.message}`)).toEqual([
      expect.stringMatching(/^FINE: Checking TrophiesProgress/),
      expect.stringMatching(/^FINE: Checking CurrencyReward/),
    ]);
    // Without builders the messages are not looked at: the result is empty and a single FINEST
    // line goes to the other logger.
    expect(buildRewardRows(undefined, messages)).toEqual([]);
    expect(logs.of("VEXMOR.BATTLE.FSCREEN").map((r) => `${r.level.name}: ${r.message}`)).toEqual([
      "FINEST: No reward builder found",
    ]);
  });

  it.each([
    [-12, "-12"],
    [0, "+0"],
    [28, "+28"],
  ])("a trophy change of %i reads %s", (n, text) => {
    expect(trophiesDeltaText(n)).toBe(text);
  });
});

describe("result metrics and themes", () => {
  // The first two cases share a width and the last two a height, so between them they show that
  // both measures count.
  it.each([
    [390, 844, 596],
    [390, 600, 550],
    [250, 2000, 550],
    [300, 2000, 600],
  ])("a %i × %i view gets a header %i high", (w, h, header) => {
    expect(resultHeaderHeight(w, h)).toBe(header);
  });

  // The width 366 is a 390 px view less the row's padding. The card comes to min(217.8, 358) =
  // 217.8, and the row's limit to 3 * 217.8 + 8 = 661.3, the 8 being two gaps of 4 px.
  it("limits a row of one character to three cards", () => {
    const m = teamRowMetrics(366, 300, 1);
    expect(m.cardWidth).toBeCloseTo(Math.min((280 * 1.4) / 1.8, 358));
    expect(m.maxRowWidth).toBeCloseTo(3 * m.cardWidth + 8);
  });

  it.each([
    [1, 1, "assets/result/theme/tutorial1.png"],
    [2, 1, "assets/result/theme/tutorial2a.png"],
    [2, 2, "assets/result/theme/tutorial2b.png"],
  ])("theme %i with team %i victorious shows %s", (theme, victorious, picture) => {
    // Only the victorious team changes; winner and loser stay as in the fixture, which is enough
    // because the themes read nothing else.
    const r = result.rebuild((b) => {
      b.victoriousTeamId = victorious;
    });
    expect(BattleResultTheme.forTheme(theme)?.pictureFor(r)).toBe(picture);
    expect(BattleResultTheme.forTheme(undefined)).toBeUndefined();
    expect(BattleResultTheme.forTheme(3)).toBeUndefined();
  });
});

describe("BattleResultDialog", () => {
  function mount(onFinish: () => Promise<BattleFinishResponse | undefined>, builders = true) {
    const scope = new DependencyScope({
      name: "test",
      entries: [],
      context: {},
      above: new Map<unknown, unknown>(
        builders ? [[BattleRewardBuilders, new BattleRewardBuilders()]] : [],
      ) as never,
    });
    const close = vi.fn();
    // Only the handle's members needed here, hence the cast; onClosed gives back an unsubscribe
    // function that does nothing.
    const dialog = {
      close,
      closed: false,
      onClosed: () => () => {},
    } as DialogRouteHandle<BattleFinishResponse>;
    const wrap = (node: ReactNode) => (
      <ImageCacheContext.Provider value={{ getObjectUrl: () => new Promise(() => {}) } as never}>
        <LocalizationsScope locale={AppLocale.enUS} delegates={appLocalizationsDelegates}>
          <EventBusContext.Provider value={() => new EventBus()}>
            <DependencyScopeProvider scope={scope}>{node}</DependencyScopeProvider>
          </EventBusContext.Provider>
        </LocalizationsScope>
      </ImageCacheContext.Provider>
    );
    render(
      wrap(
        <BattleResultDialog
          theme={undefined}
          result={result}
          teamId={1}
          onFinish={onFinish}
          dialog={dialog}
        />,
      ),
    );
    return { close };
  }
  const press = async () => {
    // Waits for the button, since the localized texts load first, and takes the last one if
    // several are present.
    const button = (await screen.findAllByText("Continue")).at(-1) as HTMLElement;
    // The button starts its action in a promise callback, not in the click itself, so the extra
    // turn inside act lets the action begin before the test goes on.
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
  };

  // The second press does not wait out the 540 ms cooldown of the first, so it passes only if the
  // rewards page's button starts fresh.
  it("shows the victory, then the rewards after Continue, and closes with the answer on their Continue", async () => {
    const onFinish = vi.fn(async () => rewardsFinish);
    const { close } = mount(onFinish);
    expect(await screen.findByText("VICTORY!")).toBeTruthy();
    await press();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("+28")).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    await press();
    expect(close).toHaveBeenCalledWith(rewardsFinish);
  });

  // Three ways to end up without rows. The last uses an answer that would give some, so only the
  // lack of builders can be what closes the dialog.
  it.each([
    ["no answer", undefined, false],
    ["an answer without rows", finish([quests([])]), false],
    ["no builders in the shell", rewardsFinish, true],
  ])("closes at once after Continue with %s", async (_, answer, noBuilders) => {
    const { close } = mount(async () => answer, !noBuilders);
    await press();
    // The finish call's answer settles a few promise turns after the tap.
    await waitFor(() => expect(close).toHaveBeenCalledWith(answer));
  });

  it("closes after a Continue tapped the moment it shows, before the view's effects have run", async () => {
    // Must be registered before mounting, or the button's first appearance would be missed.
    const tapped = onFirstShow("Continue", (button) => fireEvent.click(button));
    const { close } = mount(async () => undefined);
    await tapped;
    await waitFor(() => expect(close).toHaveBeenCalledWith(undefined));
  });

  // The presses follow each other directly. If a failure started the cooldown as a success does,
  // the second would be ignored and the count would stay at 1.
  it("stays after a failed finish call, and Continue works again at once", async () => {
    const onFinish = vi.fn(async (): Promise<BattleFinishResponse | undefined> => {
      throw new Error("offline");
    });
    const { close } = mount(onFinish);
    await press();
    await press();
    expect(onFinish).toHaveBeenCalledTimes(2);
    expect(close).not.toHaveBeenCalled();
  });
});
