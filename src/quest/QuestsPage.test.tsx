// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { QuestOffer, QuestsSnapshot } from "../model/economy";
import { EventBus } from "../platform";
import { deferred, FakePush, fakeTimersEachTest, flushBus, renderInShell } from "../testing";
import { RewardPages, RewardsControllerProvider } from "../widgets/rewards";
import { QuestController } from "./QuestController";
import { QuestsPage } from "./QuestsPage";
import { answer, fakeQuestService, snapshotOf, task } from "./questTestSupport";

// The tests below move the clock by hand through vi, which works only while fake timers are
// installed.
fakeTimersEachTest();

const offer = (id: number) =>
  QuestOffer.build((b) => {
    b.id = id;
    b.icon = "quest";
    b.name = `Offer ${id}`;
    b.description = "Pick me";
    b.requirement = 3;
  });

/**
 * Renders the page over a fake service whose load is already answered: a snapshot comes back with
 * 200, null stands for a 500. The answer has to be set before the controller is built, because the
 * controller loads the quests without being asked by the page.
 */
async function show(snapshot: QuestsSnapshot | null, locale = "en_US") {
  const fake = fakeQuestService();
  if (snapshot === null) fake.service.getQuests.mockResolvedValue(answer(500) as never);
  else fake.service.getQuests.mockResolvedValue(answer(200, snapshot) as never);
  const bus = new EventBus();
  const controller = new QuestController(fake.asService, bus, new FakePush());
  const view = await renderInShell(
    <RewardsControllerProvider pages={RewardPages.none}>
      <QuestsPage />
    </RewardsControllerProvider>,
    { bus, provided: [[QuestController, controller]], route: "/bounty", locale },
  );
  // Runs inside act, so that the state changes of the settled load are rendered before a test
  // reads the page. Advancing by 0 ms runs the timers already due and lets pending promises
  // settle.
  await act(async () => {
    await flushBus();
    await vi.advanceTimersByTimeAsync(0);
  });
  return { ...view, fake, controller };
}

/**
 * Looked up anew on each call, so a test reads the page as it is rendered at that moment.
 */
const page = () => document.querySelector('[data-tab-page="quests"]') as HTMLElement;

describe("QuestsPage", () => {
  // The two timed rows sit on both sides of the hour: 3600 is the last value given in minutes,
  // while 7260 leaves 60 s after two full hours and so reads as 2 hours and 1 minute.
  it.each([
    ["en_US", null, "No more quests available. Come back Tomorrow!"],
    ["ru_RU", null, "Заданий больше нет. Приходите Завтра!"],
    ["en_US", 3600, "New quests in 60m\u00a00s"],
    ["ru_RU", 7260, "Новые задания через 2ч\u00a01м"],
  ] as const)("with nothing to do (%s, next offers %s) shows only %s", async (locale, next, text) => {
    // A null from the table becomes undefined, so the snapshot carries no time for new offers.
    // Comparing the whole text content also proves that no heading or card is rendered beside the
    // message.
    await show(snapshotOf([], next ?? undefined), locale);
    expect(page().textContent).toBe(text);
  });

  it("shows the load failure text while the quests cannot be loaded", async () => {
    await show(null, "ru_RU");
    expect(page().textContent).toBe("Ошибка загрузки");
  });

  it("shows offers under their heading, tasks with their bars, and the complete button of a finished one", async () => {
    // Fills both lists, so that one render covers the heading, an unfinished task (4 of 5) and a
    // finished one (5 of 5).
    const snapshot = QuestsSnapshot.build((b) => {
      b.offers.replace([offer(1)]);
      b.dailyTasks.replace([task(7, 4, 5), task(8, 5, 5)]);
    });
    await show(snapshot);
    expect(screen.getByText("Choose one quest")).toBeTruthy();
    const bar = page().querySelector('[data-quest="7"] [data-quest-progress]') as HTMLElement;
    expect(bar.textContent).toBe("4/5");
    // 4 of 5 is 80 %, which this bar carries in its own background style.
    expect(bar.style.background).toContain("80%");
    expect(page().querySelector('[data-quest="8"] button')?.textContent).toBe("Complete");
  });

  it("shows tasks without the offers' heading", async () => {
    await show(snapshotOf([task(7, 1, 5)]));
    expect(screen.queryByText("Choose one quest")).toBeNull();
    expect(page().querySelectorAll("[data-quest]")).toHaveLength(1);
  });

  it("sends one claim for two quick taps", async () => {
    const { fake } = await show(snapshotOf([task(8, 5, 5)]));
    // The claim stays unanswered until the end of the test, so the second click falls while the
    // first claim is still running.
    const claim = deferred<ReturnType<typeof answer>>();
    fake.service.claimReward.mockReturnValueOnce(claim.promise as never);
    const button = screen.getByRole("button", { name: "Complete" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(fake.service.claimReward).toHaveBeenCalledTimes(1);
    // Settles the claim inside act, so no state change is left over after the test. A 409 is no
    // success, so claimReward returns before it would need a body or show rewards.
    await act(async () => claim.resolve(answer(409)));
  });

  it("disables every button while an offer choice is saved, and says so when it fails", async () => {
    const snapshot = QuestsSnapshot.build((b) => {
      b.offers.replace([offer(1), offer(2)]);
      b.dailyTasks.replace([task(8, 5, 5)]);
    });
    const { fake } = await show(snapshot);
    // Holding the answer back keeps the save in flight, which is the only time the syncPending
    // state can be observed.
    const choice = deferred<ReturnType<typeof answer>>();
    fake.service.selectOffer.mockReturnValueOnce(choice.promise as never);
    fireEvent.click(screen.getAllByRole("button", { name: "Accept" })[0]);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(page().dataset.questsState).toBe("syncPending");
    // The task's button is checked along with those of the offers: during a save the page passes
    // neither action to the view.
    for (const button of page().querySelectorAll("button")) expect(button.disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Complete" }));
    expect(fake.service.claimReward).not.toHaveBeenCalled();
    await act(async () => choice.resolve(answer(500)));
    // Gives the error dialog time to appear before its text is looked up.
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText("Failed to accept the quest")).toBeTruthy();
    // A failed save ends in outOfSync, which the page renders with its actions again, so the
    // player can retry.
    expect(page().dataset.questsState).toBe("outOfSync");
    expect(screen.getAllByRole("button", { name: "Accept" })[0]).toHaveProperty("disabled", false);
  });

  it("says so when a claim cannot be sent", async () => {
    const { fake } = await show(snapshotOf([task(8, 5, 5)]), "ru_RU");
    // A rejected call makes claimReward throw, and that opens the dialog. A status such as the 409
    // above would only put the state out of sync, without any message.
    fake.service.claimReward.mockRejectedValueOnce(new TypeError("offline"));
    fireEvent.click(screen.getByRole("button", { name: "Завершить" }));
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText("Не удалось получить награду")).toBeTruthy();
    expect(screen.getByText("Ошибка")).toBeTruthy();
  });
});
