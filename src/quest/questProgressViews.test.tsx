// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { QuestAssignmentReward, QuestsProgress, type QuestsSnapshot } from "../model/economy";
import { EventBus } from "../platform";
import type { Timestamped } from "../protocol/snapshot";
import { FakePush, fakeTimersEachTest, flushBus, renderInShell } from "../testing";
import type { DialogRouteHandle } from "../widgets/dialogs";
import { Shimmer } from "../widgets/effects";
import { NewQuestsCountdown } from "./NewQuestsCountdown";
import { QuestAssignmentRewardPage } from "./QuestAssignmentRewardPage";
import { QuestController } from "./QuestController";
import { QuestsProgressPanel, questProgressRows } from "./QuestsProgressPanel";
import { answer, fakeQuestService, snapshotOf, task } from "./questTestSupport";

fakeTimersEachTest();

/**
 * Builds a controller outside any page and returns it with its first load finished, so the given
 * tasks are already held. The fake comes back too, for counting the loads.
 */
async function controllerHolding(tasks: ReturnType<typeof task>[], nextOffers?: number) {
  const fake = fakeQuestService();
  fake.service.getQuests.mockResolvedValue(answer(200, snapshotOf(tasks, nextOffers)) as never);
  const controller = new QuestController(fake.asService, new EventBus(), new FakePush());
  await vi.advanceTimersByTimeAsync(0);
  return { controller, fake };
}

/**
 * The event carries the complete new quests and, separately, the ids of the tasks that moved; only
 * those ids earn a task its row.
 */
const progressOf = (tasks: ReturnType<typeof task>[], moved: number[]) =>
  QuestsProgress.build((b) => {
    b.quests.replace(snapshotOf(tasks));
    b.progress.replace(moved);
  });

describe("QuestsProgressPanel", () => {
  it("makes rows of the moved tasks, counting from the held counts, 540 ms apart after 810 ms", async () => {
    const { controller } = await controllerHolding([task(1, 2, 5), task(2, 0, 3), task(3, 1, 4)]);
    // The rows follow the order of this list. Task 3 is present but not among the moved ids, so it
    // gets no row and takes up no stagger: the delays are 810, 810 + 540 = 1350 and 810 + 2 × 540
    // = 1890.
    const event = progressOf([task(1, 3, 5), task(2, 1, 3), task(4, 2, 2), task(3, 1, 4)], [1, 2, 4]);
    expect(questProgressRows(event, controller)).toEqual([
      { id: 1, name: "Task 1", before: 2, after: 3, requirement: 5, delayMs: 810 },
      { id: 2, name: "Task 2", before: 0, after: 1, requirement: 3, delayMs: 1350 },
      // Unknown to the held quests: it starts at its new count.
      { id: 4, name: "Task 4", before: 2, after: 2, requirement: 2, delayMs: 1890 },
    ]);
    // Task 9 is not marked as moved and the moved id 7 has no task in the event, so neither makes
    // a row.
    expect(questProgressRows(progressOf([task(9, 1, 2)], [7]), controller)).toEqual([]);
  });

  it("counts a row from 2 to 3 of 5 once its delay has passed, its bar ending at 60 %", async () => {
    const { controller } = await controllerHolding([task(1, 2, 5)]);
    await renderInShell(<QuestsProgressPanel progress={progressOf([task(1, 3, 5)], [1])} />, {
      provided: [[QuestController, controller]],
      route: "/battle",
      locale: "ru_RU",
    });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const count = () => document.querySelector("[data-quest-count]")?.textContent;
    expect(document.querySelector("[data-quests-progress]")?.textContent).toContain("Задания");
    // 800 ms is still short of the row's 810 ms delay, so the old count stands.
    await act(async () => vi.advanceTimersByTimeAsync(800));
    expect(count()).toBe("2/5");
    // 1800 ms have now passed, more than the 810 ms delay plus 810 ms of counting. The eased value
    // is 1, which gives 2 + (3 - 2) × 1 = 3.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(count()).toBe("3/5");
    // Only the bar's fill lies three spans deep in a row; the counter's own span lies two deep.
    const fill = document.querySelector("[data-quest-row] span span span") as HTMLElement;
    expect(fill.style.width).toBe("60%");
  });
});

describe("NewQuestsCountdown", () => {
  const text = () => document.querySelector("[data-new-quests-countdown]")?.textContent;

  it("starts from the seconds left since the quests arrived", async () => {
    const { controller } = await controllerHolding([]);
    // The quests arrived 100 s ago with 3700 s to go, so 3600 s remain, the highest value still
    // written in minutes. One second later the text has to drop to 59 minutes and 59 seconds.
    await renderInShell(
      <NewQuestsCountdown receivedAt={new Date(Date.now() - 100_000)} nextOffers={3700} />,
      {
        provided: [[QuestController, controller]],
        route: "/bounty",
      },
    );
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(text()).toBe("New quests in 60m\u00a00s");
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(text()).toBe("New quests in 59m\u00a059s");
  });

  it("ends at 1 and then asks for the quests again", async () => {
    const { controller, fake } = await controllerHolding([]);
    // Of the 5 s, 2 have already passed on arrival, so the countdown starts at 3.
    await renderInShell(<NewQuestsCountdown receivedAt={new Date(Date.now() - 2_000)} nextOffers={5} />, {
      provided: [[QuestController, controller]],
      route: "/bounty",
      locale: "ru_RU",
    });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(text()).toBe("Новые задания через 3с");
    await act(async () => vi.advanceTimersByTimeAsync(2_700));
    expect(text()).toBe("Новые задания через 1с");
    // The one call so far is the controller's own first load; standing at 1 does not yet ask
    // again.
    expect(fake.service.getQuests).toHaveBeenCalledTimes(1);
    // This brings the total to 3200 ms, past the 3 s that were left, so the second load has to
    // have started.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(fake.service.getQuests).toHaveBeenCalledTimes(2);
  });

  // The expected loads include the controller's first one: 2 means one further request, 1 means
  // none. Quests sent with 0 seconds to go must not trigger a request, even though they are due.
  it.each([
    { case: "ran out before it was shown", nextOffers: 5, busy: false, loads: 2 },
    { case: "ran out while a save runs", nextOffers: 5, busy: true, loads: 1 },
    { case: "was sent already due", nextOffers: 0, busy: false, loads: 1 },
  ])("asks for the quests once when it $case: $loads load(s)", async ({ nextOffers, busy, loads }) => {
    const { controller, fake } = await controllerHolding([], nextOffers);
    // Replaces the state getter, so that reloadUnlessBusy sees a running save and returns without
    // loading. The first load is finished by then and still counts.
    if (busy) vi.spyOn(controller, "state", "get").mockReturnValue({ variant: "syncPending" } as never);
    await renderInShell(
      <NewQuestsCountdown receivedAt={new Date(Date.now() - 60_000)} nextOffers={nextOffers} />,
      { provided: [[QuestController, controller]], route: "/bounty" },
    );
    // Waits well beyond the end, so that a repeated request would show in the count. The text has
    // to stay at 1 second and not run on to 0 or below.
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(text()).toBe("New quests in 1s");
    expect(fake.service.getQuests).toHaveBeenCalledTimes(loads);
  });
});

describe("QuestAssignmentRewardPage", () => {
  it("shows one tile per granted quest and puts them first into the quest list only once closed", async () => {
    const { controller } = await controllerHolding([task(1, 0, 3), task(2, 0, 3), task(3, 0, 3)]);
    // Keeps the original arrival moment for the comparison at the end of the test.
    const receivedAt = (controller.state as unknown as { snapshot: Timestamped<QuestsSnapshot> }).snapshot
      .receivedAt;
    const reward = QuestAssignmentReward.build((b) => {
      b.assignments.replace([task(10, 0, 5, "Shieldwall"), task(11, 0, 5, "Vigil")]);
    });
    const closers: (() => void)[] = [];
    // A handmade route handle whose close calls the collected listeners synchronously, so the test
    // picks the moment of closing and can check the list straight after it.
    const dialog: DialogRouteHandle = {
      closed: false,
      close: () => {
        for (const closer of closers) closer();
      },
      onClosed: (listener) => {
        closers.push(listener);
        // Unsubscribing does nothing here: a listener stays collected and runs on close even if
        // the page has given it up.
        return () => {};
      },
    };
    await renderInShell(
      <Shimmer>
        <QuestAssignmentRewardPage reward={reward} dialog={dialog} />
      </Shimmer>,
      {
        route: "/bounty",
        locale: "ru_RU",
        provided: [[QuestController, controller]],
      },
    );
    await act(async () => {
      await flushBus();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(document.querySelectorAll("[data-new-quest]")).toHaveLength(2);
    expect(document.body.textContent).toContain("Новое задание!");
    // Reads the controller's state on each call, because adding the granted quests puts a new
    // snapshot in its place.
    const held = () => (controller.state as unknown as { snapshot: Timestamped<QuestsSnapshot> }).snapshot;
    const ids = () => held().value.dailyTasks.map((t) => t.id);
    // While the dialog is open the list still has to be the old one.
    expect(ids()).toEqual([1, 2, 3]);
    dialog.close();
    // The granted quests come first in their own order, followed by the held ones.
    expect(ids()).toEqual([10, 11, 1, 2, 3]);
    // Has to be the very same moment, since the countdown to new offers is reckoned from it; a
    // fresh stamp would start that countdown over.
    expect(held().receivedAt).toBe(receivedAt);
    expect(controller.state.variant).toBe("synced");
  });
});
