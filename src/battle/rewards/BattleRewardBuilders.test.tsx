// @vitest-environment jsdom

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DependencyScope, DependencyScopeProvider } from "../../contract";
import { AppLocale, appLocalizationsDelegates, LocalizationsScope } from "../../l10n";
import { BattleFinishResponse, type BattleResult } from "../../model/battle";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { fromJson } from "../../protocol/wire";
import type { DialogRouteHandle } from "../../widgets/dialogs";
import { type PresentableReward, RewardDialog } from "../../widgets/rewards";
import { EventBusContext, ImageCacheContext } from "../../widgets/services";
import { battleFixture } from "../replay/replayTestSupport";
import { BattleResultDialog } from "./BattleResultDialog";
import { BattleResultTheme } from "./BattleResultTheme";
import { BattleRewardBuilders, buildRewardRows } from "./BattleRewardBuilders";
import { resultHeaderHeight, teamRowMetrics } from "./resultMetrics";
import { presentableRewardOf, RewardRow } from "./rewardAdapters";
import { trophiesDeltaText } from "./TrophiesDeltaRow";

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
const rewardsFinish = battleFixture<BattleFinishResponse>("battle-finish-rewards.json", BattleFinishResponse);
const result = battleFixture<{ coda: { battleResult: BattleResult } }>("turn-final.json").coda.battleResult;

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  cleanup();
});

describe("reward rows", () => {
  it.each([
    ["a trophy loss and quests without progress: one row", [trophies(-12), quests([])], 1],
    ["two trophy changes: two rows", [trophies(3), trophies(4)], 2],
    ["quests that moved and a gold reward: two rows", [quests([7]), gold], 2],
    ["nothing that shows: no row", [{ "@type": "battle-status", status: "idle" }], 0],
  ])("%s", (_, messages, count) => {
    expect(new BattleRewardBuilders().buildRows(finish(messages).messages)).toHaveLength(count);
  });

  it("logs each message it checks, and no builders give no rows", () => {
    const messages = finish([trophies(1)]).messages;
    new BattleRewardBuilders().buildRows(messages);
    expect(logs.of("VEXMOR.BATTLE.REWARD").map((r) => `${r.level.name}: ${r.message}`)[0]).toMatch(
      /^FINE: Checking TrophiesProgress/,
    );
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

  it("adapts a currency reward to the kit's presentable reward, which its reward dialog shows", async () => {
    const reward = presentableRewardOf(rewardsFinish.messages[2]);
    expect(reward).toMatchObject({ kind: "currency", amount: 150, reason: null });
    expect(presentableRewardOf(rewardsFinish.messages[0])).toBeUndefined();
    const dialog = { close: () => {}, closed: false, onClosed: () => () => {} };
    render(
      <ImageCacheContext.Provider value={{ getObjectUrl: () => new Promise(() => {}) } as never}>
        <LocalizationsScope locale={AppLocale.enUS} delegates={appLocalizationsDelegates}>
          <RewardDialog reward={reward as PresentableReward} dialog={dialog} />
        </LocalizationsScope>
      </ImageCacheContext.Provider>,
    );
    expect((await screen.findByText("+150")).closest("[data-reward-dialog=currency]")).not.toBeNull();
  });

  it.each([
    ["a new hero", "reward-character.json", "hero", AppLocale.enUS, undefined],
    ["a hero's experience", "reward-exp.json", "hero-exp", AppLocale.enUS, "+515 XP"],
    ["a hero's experience in Russian", "reward-exp.json", "hero-exp", AppLocale.ruRU, "+515 опыта"],
  ])("adapts %s, shown with the hero's name", async (_, file, kind, locale, amount) => {
    const message = fromJson(
      readFileSync(
        join(dirname(fileURLToPath(import.meta.url)), "../../../standin/fixtures/camp", file),
        "utf8",
      ),
    ) as { character: { name: string } };
    const reward = presentableRewardOf(message) as PresentableReward;
    expect(reward.kind).toBe(kind);
    render(
      <ImageCacheContext.Provider value={{ getObjectUrl: () => new Promise(() => {}) } as never}>
        <LocalizationsScope locale={locale} delegates={appLocalizationsDelegates}>
          <RewardRow reward={reward} />
        </LocalizationsScope>
      </ImageCacheContext.Provider>,
    );
    expect(await screen.findByText(new RegExp(message.character.name))).toBeTruthy();
    if (amount !== undefined) expect(screen.getByText(amount)).toBeTruthy();
  });
});

describe("result metrics and themes", () => {
  it.each([
    [390, 844, 596],
    [390, 600, 550],
    [250, 2000, 550],
    [300, 2000, 600],
  ])("a %i × %i view gets a header %i high", (w, h, header) => {
    expect(resultHeaderHeight(w, h)).toBe(header);
  });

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
    const button = (await screen.findAllByText("Continue")).at(-1) as HTMLElement;
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
  };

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

  it.each([
    ["no answer", undefined, false],
    ["an answer without rows", finish([quests([])]), false],
    ["no builders in the shell", rewardsFinish, true],
  ])("closes at once after Continue with %s", async (_, answer, noBuilders) => {
    const { close } = mount(async () => answer, !noBuilders);
    await press();
    expect(close).toHaveBeenCalledWith(answer);
  });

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
