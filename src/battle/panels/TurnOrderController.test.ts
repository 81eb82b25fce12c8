/*
 * Checks the pixel layout of the turn order list and how its controller answers a new active
 * character, a new order and a death. The controller's methods are called directly, without an
 * event bus, and a callback records the id of each entry whose turn sound would play.
 */
import { describe, expect, it } from "vitest";
import { TurnOrderController, type TurnOrderEntry, turnOrderLayout } from "./TurnOrderController";

const entry = (id: number, team: number): TurnOrderEntry => ({
  id,
  team,
  src: `c${id}`,
  name: `C${id}`,
  dead: false,
});
const entries = [entry(101, 1), entry(102, 1), entry(201, 2), entry(202, 2)];

/**
 * An `active` id that is not among the entries starts the controller with no active entry.
 */
function list(active = 101) {
  const sounds: number[] = [];
  const controller = new TurnOrderController(entries, active, (e) => sounds.push(e.id));
  return { controller, sounds, ids: () => controller.state.entries.map((e) => e.id) };
}

describe("turn order layout", () => {
  // For 3 entries with the middle one active: 2 × 32 + 44 + 2 × 5 + 5 = 123 wide, and the second
  // starts at 32 + 5 + 2.5 = 39.5.
  it.each([
    [3, 1, 123, [0, 39.5, 91]],
    [3, 0, 120.5, [0, 51.5, 88.5]],
    [3, 2, 120.5, [0, 37, 76.5]],
    [1, 0, 46.5, [0]],
    [3, -1, 106, [0, 37, 74]],
  ])("%i entries with %i active: %d wide, entries at %j", (n, a, width, xs) => {
    expect(turnOrderLayout(n, a)).toEqual({ width, xs });
  });
});

describe("TurnOrderController", () => {
  it("moves the active entry on an active character event without a sound; none and unknown ids change nothing", () => {
    const { controller, sounds } = list();
    controller.onActiveCharacter(201);
    expect(controller.state.activeIndex).toBe(2);
    controller.onActiveCharacter(undefined);
    controller.onActiveCharacter(999);
    expect(controller.state.activeIndex).toBe(2);
    expect(sounds).toEqual([]);
  });

  it("sorts by a new turn order and plays the selected character's turn", () => {
    const { controller, sounds, ids } = list();
    controller.onTurnOrder([202, 101, 201], 202);
    // 102 is not in the order: index −1 comes first.
    expect(ids()).toEqual([102, 202, 101, 201]);
    expect(controller.state.activeIndex).toBe(1);
    expect(sounds).toEqual([202]);
  });

  // The place is kept, not the character: 102 stood at index 1, where 202 stands after the sort,
  // so 202 becomes active and is heard.
  it("without a selected character keeps the entry that stands at the old active index after the sort", () => {
    const { controller, sounds, ids } = list(102);
    controller.onTurnOrder([201, 202, 101, 102], undefined);
    expect(ids()).toEqual([201, 202, 101, 102]);
    expect(controller.state.activeIndex).toBe(1);
    expect(sounds).toEqual([202]);
  });

  it("marks a death in place, and plays the start sound only when asked", () => {
    const { controller, sounds, ids } = list(999);
    controller.playStartSound();
    expect(sounds).toEqual([]);
    controller.onDeath(201);
    expect(controller.state.entries[2].dead).toBe(true);
    expect(ids()).toEqual([101, 102, 201, 202]);
  });
});
