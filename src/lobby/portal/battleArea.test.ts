/*
 * Pins two yes-or-no decisions of the lobby's battle area: whether a party is exactly the starting
 * one, and whether the player has fought a rated battle. Plain objects in message shape go through
 * `read` first, so both functions get real model values. Nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { PartySnapshot } from "../../model/battle";
import { BattleStatsInfo } from "../../model/economy";
import { read } from "../../model/messageTestSupport";
import { hasRatedBattle, isDefaultParty } from "./BattleArea";

/**
 * Ids follow the position, not the hero, so a reordered party still has ids 1, 2, 3 and differs
 * from the starting one in its templates alone.
 */
const party = (...templates: string[]) =>
  read<PartySnapshot>(
    {
      members: templates.map((template, i) => ({
        id: i + 1,
        template,
        avatar: { src: template, focus: { left: 0, top: 0, right: 1, bottom: 1 }, gravity: { x: 0, y: 0 } },
        name: template,
      })),
      version: 1,
    },
    PartySnapshot,
  );

/**
 * `current` falls back to the totals when left out; the tests below pass both, so that the two
 * lists differ.
 */
const stats = (total: { battleType: string; battles: number }[], current = total) =>
  read<BattleStatsInfo>(
    {
      "@type": "battle-stats",
      total: { season: 0, stats: total.map((s) => ({ ...s, victories: 0, losses: 0 })) },
      currentSeason: { season: 1, stats: current.map((s) => ({ ...s, victories: 0, losses: 0 })) },
    },
    BattleStatsInfo,
  );

describe("the battle area's choice", () => {
  it.each([
    { name: "the starting party", templates: ["galenus", "werewolf", "rona"], starting: true },
    { name: "the same heroes in another order", templates: ["werewolf", "galenus", "rona"], starting: false },
    { name: "one hero fewer", templates: ["galenus", "werewolf"], starting: false },
    { name: "one hero more", templates: ["galenus", "werewolf", "rona", "ysolde"], starting: false },
    { name: "no heroes", templates: [], starting: false },
  ])("$name is the starting party: $starting", ({ templates, starting }) => {
    expect(isDefaultParty(party(...templates))).toBe(starting);
  });

  // The current season is passed empty, so a true result can come from the totals alone. An entry
  // must be of type RATING and have at least one battle: RATING with 0 and PRACTICE with 9 both
  // give false.
  it.each([
    { name: "no entries", total: [], rated: false },
    { name: "a rated battle", total: [{ battleType: "RATING", battles: 1 }], rated: true },
    { name: "rated with no battles", total: [{ battleType: "RATING", battles: 0 }], rated: false },
    { name: "practice only", total: [{ battleType: "PRACTICE", battles: 9 }], rated: false },
  ])("all seasons with $name: rated $rated", ({ total, rated }) => {
    expect(hasRatedBattle(stats(total, []))).toBe(rated);
  });

  it("reads the totals, not the current season", () => {
    expect(hasRatedBattle(stats([], [{ battleType: "RATING", battles: 3 }]))).toBe(false);
  });
});
