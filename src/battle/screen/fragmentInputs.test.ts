/*
 * Checks how a battle snapshot becomes turn order entries and an avatar lookup. Ordering and
 * duplicate cases run on snapshots rebuilt from a fixture with chosen ids, while the field mapping
 * is checked on the fixture itself.
 */
import { describe, expect, it } from "vitest";
import { BattleSnapshotResponse } from "../../model/battle";
import { battleFixture } from "../replay/replayTestSupport";
import { avatarSources, turnOrderEntries } from "./fragmentInputs";

const base = battleFixture<BattleSnapshotResponse>("snapshot.json", BattleSnapshotResponse).snapshot;
const [ally] = base.allies;
const [foe] = base.foes;

/**
 * Every character is a copy of the fixture's first ally or first foe with only its id and avatar
 * `src` changed, so the fixture needs one of each.
 */
const withCharacters = (allies: [number, string][], foes: [number, string][], turnOrders: number[]) =>
  base.rebuild((b) => {
    const make = (template: typeof ally, [id, src]: [number, string]) =>
      template!.rebuild((c) => {
        c.id = id;
        c.avatar.replace(
          template!.avatar.rebuild((a) => {
            a.src = src;
          }),
        );
      });
    b.allies.replace(allies.map((entry) => make(ally, entry)));
    b.foes.replace(foes.map((entry) => make(foe, entry)));
    b.turnOrders.replace(turnOrders);
  });

describe("the turn order list's entries", () => {
  // For [7, 3], id 5 is missing and gets −1, ahead of 7 at 0 and 3 at 1. For [3, 3, 7], the
  // repeated 3 keeps its first place, 0.
  it.each([
    { orders: [7, 3], expected: [5, 7, 3] },
    { orders: [], expected: [3, 5, 7] },
    { orders: [5, 3, 7], expected: [5, 3, 7] },
    { orders: [3, 3, 7], expected: [5, 3, 7] },
  ])("turn orders $orders put allies [3, 5] and foes [7] as $expected", ({ orders, expected }) => {
    const snapshot = withCharacters(
      [
        [3, "a"],
        [5, "b"],
      ],
      [[7, "c"]],
      orders,
    );
    expect(turnOrderEntries(snapshot).map((entry) => entry.id)).toEqual(expected);
  });

  it("carries each character's team, icon, name and death", () => {
    const [first] = turnOrderEntries(base);
    // Looked up by id because the first entry depends on the fixture's turn order.
    const character = [...base.allies, ...base.foes].find((c) => c.id === first!.id)!;
    expect(first).toEqual({
      id: character.id,
      team: character.team,
      src: character.avatar.src,
      name: character.name,
      dead: character.dead,
    });
  });
});

describe("the log's avatar sources", () => {
  it("maps allies then foes by id, a later duplicate winning", () => {
    const snapshot = withCharacters(
      [
        [3, "a"],
        [5, "b"],
      ],
      [[3, "c"]],
      [],
    );
    // Overwriting a Map key keeps its original position, so id 3 stays first although its value
    // comes from the foe.
    expect([...avatarSources(snapshot)]).toEqual([
      [3, "c"],
      [5, "b"],
    ]);
  });
});
