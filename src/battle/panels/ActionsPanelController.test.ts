/*
 * Drives the actions panel's controller with small action lists, bus events and a manual frame
 * clock, and checks its lock, its skills and its slide. A list for the owner already shown is
 * swapped in at once, while one for another owner waits until the panel has slid out. Time moves
 * only when a test advances the clock, and the tests call settle after a finished slide before
 * they read the state.
 */
import { describe, expect, it } from "vitest";
import { ActionsList, BattleSnapshotResponse } from "../../model/battle";
import { EventBus } from "../../platform";
import { fromJson } from "../../protocol/wire";
import { ManualFrameClock } from "../../widgets/ticker";
import { BattleActionsEvent, BattleLockEvent, BattleUnlockEvent } from "../events";
import { battleFixture, settle } from "../replay/replayTestSupport";
import { ActionsPanelController } from "./ActionsPanelController";

/**
 * These actions belong to owner 101, so in the tests below a list for 101 means the same owner and
 * 202 or 203 another one.
 */
const snapshotActions = battleFixture<BattleSnapshotResponse>("snapshot.json", BattleSnapshotResponse)
  .snapshot.actions;

/**
 * Goes through fromJson so that the result is a real ActionsList; only the owner and the skill ids
 * vary.
 */
const list = (ownerId: number, skillIds: number[]) =>
  fromJson(
    JSON.stringify({
      ownerId,
      skills: skillIds.map((id) => ({
        id,
        title: `Skill ${id}`,
        icon: `skill_${id}`,
        description: "",
        details: "",
        enabled: true,
        category: "OFFENSIVE",
        randomTarget: false,
        targets: [],
      })),
    }),
    ActionsList,
  ) as ActionsList;

/** Steps the clock 1 ms at a time and writes down the slide's value at the given times. */
function sampler(clock: ManualFrameClock, controller: ActionsPanelController) {
  let now = 0;
  // The argument is an absolute time since the sampler was made, not a step: at(50) followed by
  // at(140) advances 90 ms.
  return (until: number) => {
    while (now < until) {
      clock.advance(1);
      now += 1;
    }
    return Math.round(controller.slide.value * 1000) / 1000;
  };
}

describe("ActionsPanelController", () => {
  it("starts locked only when the battle is over, from the snapshot's actions", () => {
    expect(new ActionsPanelController(snapshotActions, true).state.locked).toBe(false);
    const over = new ActionsPanelController(snapshotActions, false);
    expect(over.state).toMatchObject({ locked: true, ownerId: 101 });
    expect(over.state.skills.map((s) => s.id)).toEqual([1001, 1002, 1003, 1004]);
  });

  // Each row holds a name, the events to fire and the lock expected after the last one. The third
  // row's list is for owner 101, so its unlock needs no slide, and the clock is never advanced.
  it.each([
    ["a lock", [new BattleLockEvent()], true],
    ["a lock then an unlock", [new BattleLockEvent(), new BattleUnlockEvent()], false],
    ["a lock then an actions list", [new BattleLockEvent(), new BattleActionsEvent(list(101, [1]))], false],
  ])("follows %s on the bus", async (_, events, locked) => {
    const bus = new EventBus();
    const controller = new ActionsPanelController(snapshotActions, true, new ManualFrameClock());
    controller.listen(bus);
    for (const event of events) bus.fire(event);
    await settle();
    expect(controller.state.locked).toBe(locked);
  });

  it("replaces the skills of the same owner in place, without a slide", () => {
    const clock = new ManualFrameClock();
    const controller = new ActionsPanelController(snapshotActions, true, clock);
    controller.onActions(list(101, [7, 8]));
    expect(controller.state.skills.map((s) => s.id)).toEqual([7, 8]);
    expect(controller.slide.isAnimating).toBe(false);
    expect(controller.slide.value).toBe(0);
  });

  it("slides out over 135 ms for another owner, swaps in its skills and slides back over 270 ms", async () => {
    const clock = new ManualFrameClock();
    const controller = new ActionsPanelController(snapshotActions, true, clock);
    const at = sampler(clock, controller);
    controller.onActions(list(202, [5]));
    // The new list is parked in pendingList, and the old owner's skills stay on show until the
    // panel is out.
    expect(controller.state.pendingList?.ownerId).toBe(202);
    expect(at(1)).toBeLessThan(0.01);
    // The times allow one frame for the slide to start: at 68 ms, 67 of the 135 ms have run, which
    // is about half.
    expect(at(68)).toBeCloseTo(0.5, 1);
    expect(controller.state.ownerId).toBe(101);
    // One starting frame plus 135 ms ends the way out.
    at(136);
    await settle();
    expect(controller.state).toMatchObject({ ownerId: 202, locked: false });
    expect(controller.state.pendingList).toBeUndefined();
    expect(controller.state.skills.map((s) => s.id)).toEqual([5]);
    // The skills swapped out are kept aside until the panel is back.
    expect(controller.state.retired).toEqual({ ownerId: 101, skills: snapshotActions.skills });
    // The way back gets the same allowance: 135 of its 270 ms have run by 272, so the value is
    // about 0.5 again.
    expect(at(137 + 135)).toBeCloseTo(0.5, 1);
    at(137 + 271);
    await settle();
    expect(controller.slide.value).toBe(0);
    expect(controller.slide.status).toBe("dismissed");
    expect(controller.state.retired).toBeUndefined();
  });

  it("takes the latest list of another owner that came during the slide", async () => {
    const clock = new ManualFrameClock();
    const controller = new ActionsPanelController(snapshotActions, true, clock);
    const at = sampler(clock, controller);
    controller.onActions(list(202, [5]));
    at(50);
    // At 50 ms the panel is still sliding out, so this list takes the place of the one for 202 and
    // is what the swap brings in.
    controller.onActions(list(203, [6]));
    at(140);
    await settle();
    expect(controller.state.ownerId).toBe(203);
    // A list for yet another owner while sliding back in slides out again.
    at(200);
    // The way back lasts until about 407 ms, so at 200 the panel is still moving. Even a full way
    // out from here would end near 336, well before the check at 400.
    controller.onActions(list(101, [1]));
    at(400);
    await settle();
    expect(controller.state.ownerId).toBe(101);
  });

  it("follows new inputs of the battle layout, keeping the slide", () => {
    const controller = new ActionsPanelController(snapshotActions, true, new ManualFrameClock());
    controller.lock();
    // The second argument decides the lock: true lifts the one set just above, and false in the
    // next call sets it again.
    controller.setInputs(list(101, [9]), true);
    expect(controller.state).toMatchObject({ locked: false, ownerId: 101 });
    controller.setInputs(list(101, [9]), false);
    expect(controller.state.locked).toBe(true);
  });
});
