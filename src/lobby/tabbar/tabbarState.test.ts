/*
 * Tests the two decisions behind the tab bar's badges: the pure check on a quest snapshot and the
 * stateful clan badge tracker. The tracker runs against a real tab controller and event bus, with
 * a hand-driven clock in place of real frames. Its tests move between tabs, fire chat messages,
 * let pending work finish and then read what the tracker shows and whether it listens.
 */
import { afterEach, describe, expect, it } from "vitest";
import { JoinChatMessage, TextChatMessage } from "../../model/camp";
import { QuestAssignment, QuestOffer, QuestsSnapshot } from "../../model/economy";
import { EventBus } from "../../platform";
import { DateTime } from "../../protocol/wire";
import { TabController } from "../../widgets/tabbar";
import { ManualFrameClock } from "../../widgets/ticker";
import { ClanBadgeTracker } from "./ClanBadgeTracker";
import { hasQuestAttention } from "./hasQuestAttention";

/**
 * The id is derived from both numbers, so the tasks within one snapshot differ: task(2, 3) gets
 * 203 and task(0, 10) gets 10.
 */
const task = (progress: number, requirement: number) =>
  QuestAssignment.build((b) => {
    b.id = progress * 100 + requirement;
    b.progress = progress;
    b.icon = "quest_battles";
    b.name = "Blooded";
    b.description = "Win";
    b.requirement = requirement;
  });

const offer = () =>
  QuestOffer.build((b) => {
    b.id = 501;
    b.icon = "quest_hunt";
    b.name = "Grave Hunt";
    b.description = "Defeat";
    b.requirement = 12;
  });

const snapshot = (offers: QuestOffer[], tasks: QuestAssignment[]) =>
  QuestsSnapshot.build((b) => {
    b.offers.replace(offers);
    b.dailyTasks.replace(tasks);
  });

describe("hasQuestAttention", () => {
  it.each([
    { name: "no snapshot", snapshot: undefined, attention: false },
    { name: "an offer, whatever the tasks", snapshot: snapshot([offer()], [task(0, 3)]), attention: true },
    { name: "nothing to claim", snapshot: snapshot([], [task(2, 3), task(0, 10)]), attention: false },
    { name: "a task at its requirement", snapshot: snapshot([], [task(1, 10), task(3, 3)]), attention: true },
    { name: "a task above its requirement", snapshot: snapshot([], [task(7, 5)]), attention: true },
    { name: "nothing at all", snapshot: snapshot([], []), attention: false },
  ])("$name: $attention", ({ snapshot, attention }) => {
    expect(hasQuestAttention(snapshot)).toBe(attention);
  });
});

/**
 * A zero timeout resolves after the promise callbacks already queued, so work started by a fired
 * event or a finished animation is done before the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const chatText = () =>
  TextChatMessage.build((b) => {
    b.text = "hello";
    b.author.id = 1002;
    b.author.username = "Ada";
    b.id = 889;
    b.time = DateTime.utc(1797875880000);
  });

describe("ClanBadgeTracker", () => {
  const trackers: ClanBadgeTracker[] = [];
  // splice(0) empties the list while handing over its trackers, so none is carried into the next
  // test. A test may have disposed its tracker already, so dispose has to bear a second call.
  afterEach(() => {
    for (const tracker of trackers.splice(0)) tracker.dispose();
  });

  function setUp(initialIndex: number) {
    const clock = new ManualFrameClock();
    const controller = new TabController({ length: 5, initialIndex, clock });
    const bus = new EventBus();
    const tracker = new ClanBadgeTracker();
    trackers.push(tracker);
    tracker.follow(controller, bus);
    // Plays a whole tab change by hand: one frame at 0, then one that advances by the full
    // duration of 540.
    const animate = async (index: number) => {
      controller.animateTo(index, { duration: 540 });
      clock.advance(0);
      clock.advance(540);
      await settle();
    };
    return { clock, controller, bus, tracker, animate };
  }

  it("shows nothing for messages before the Clan tab was visited", async () => {
    const { bus, tracker } = setUp(2);
    expect(tracker.listening).toBe(false);
    bus.fire(chatText());
    await settle();
    expect(tracker.visible).toBe(false);
  });

  it("shows the badge for a message after the Clan tab was left, and fades it out on entering again", async () => {
    const { bus, tracker, animate } = setUp(2);
    // Entering the Clan tab cancels listening, so the message fired next is not noted as unseen.
    await animate(4);
    bus.fire(chatText());
    await settle();
    expect(tracker.visible).toBe(false);
    // Going from tab 4 to 1 makes 4 the previous index, which is what starts the subscription.
    await animate(1);
    expect(tracker.listening).toBe(true);
    // Join and leave lines do not count.
    bus.fire(
      JoinChatMessage.build((b) => {
        b.player.id = 1;
        b.player.username = "x";
        b.invited = false;
        b.id = 1;
        b.time = DateTime.utc(0);
      }),
    );
    await settle();
    expect(tracker.visible).toBe(false);
    bus.fire(chatText());
    await settle();
    expect(tracker.visible).toBe(true);
    // Another tab than the Clan tab keeps it.
    await animate(0);
    expect(tracker.visible).toBe(true);
    await animate(4);
    expect(tracker.visible).toBe(false);
    expect(tracker.listening).toBe(false);
  });

  // Leaving first reports a state with nothing unseen. The first message then sets unseen, and the
  // second finds it set and changes nothing, so exactly one true is heard.
  it("holds one subscription after an animated change away, and none once disposed", async () => {
    const { bus, controller, tracker, animate } = setUp(4);
    const heard: boolean[] = [];
    tracker.addListener(() => heard.push(tracker.visible), false);
    await animate(3);
    // Both notifications of the animated change subscribed; the second replaced the first.
    expect(controller.previousIndex).toBe(4);
    bus.fire(chatText());
    bus.fire(chatText());
    await settle();
    expect(heard.filter((shown) => shown)).toHaveLength(1);
    tracker.dispose();
    expect(tracker.listening).toBe(false);
  });

  // No tab change is notified for the opening tab; follow itself reads index 4 and sets onClanTab.
  // The jump subscribes at once, so the message may be fired right after it without waiting.
  it("follows a lobby opened on the Clan tab: leaving it by a jump starts listening", async () => {
    const { bus, controller, tracker } = setUp(4);
    expect(tracker.state.onClanTab).toBe(true);
    controller.index = 2;
    bus.fire(chatText());
    await settle();
    expect(tracker.visible).toBe(true);
  });
});
