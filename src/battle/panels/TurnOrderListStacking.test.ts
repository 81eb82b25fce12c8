/*
 * Checks that z-indices rise along a new turn order while as many slots as possible keep the
 * number they had. The stackAlong cases feed an earlier result back in and count the ids whose
 * number changed. The restack cases work on bare lists of earlier numbers, with undefined for an
 * entry that had none.
 */
import { describe, expect, it } from "vitest";
import { restack, stackAlong } from "./TurnOrderListStacking";

const entriesOf = (ids: readonly number[]) => ids.map((id) => ({ id }));

describe("stackAlong", () => {
  it.each([
    ["a turn passes", [2, 3, 4, 5, 6, 1], 1],
    // No room below the lowest: all numbered afresh.
    ["the last comes first", [6, 1, 2, 3, 4, 5], 6],
    ["the same order", [1, 2, 3, 4, 5, 6], 0],
    // Neighbours in the stack leave no room between them: numbered afresh, which changes the two.
    ["two swap places", [1, 3, 2, 4, 5, 6], 2],
  ])("when %s, stacks later ones over earlier ones and changes only what it must", (_, ids, changed) => {
    const held = stackAlong(undefined, entriesOf([1, 2, 3, 4, 5, 6]));
    // For the passing turn the held numbers arrive as 1, 2, 3, 4, 5, 0: the run 1 to 5 stays and
    // only the last becomes 6.
    const next = stackAlong(held, entriesOf(ids));
    const stack = ids.map((id) => next.get(id) ?? Number.NaN);
    // Sorting alone would let equal neighbours through; the set's size below rules them out.
    expect(stack).toEqual([...stack].sort((a, b) => a - b));
    expect(new Set(stack).size).toBe(ids.length);
    expect([1, 2, 3, 4, 5, 6].filter((id) => next.get(id) !== held.get(id))).toHaveLength(changed);
  });

  it("restacks only the slot gone to the end, turn after turn", () => {
    let ids = [1, 2, 3, 4, 5, 6];
    let held = stackAlong(undefined, entriesOf(ids));
    // Eight turns take six slots past a full round, so slots moved once move again; the top number
    // climbs from 5 to 13.
    for (let turn = 0; turn < 8; turn++) {
      ids = [...ids.slice(1), ids[0]];
      const next = stackAlong(held, entriesOf(ids));
      expect(ids.filter((id) => next.get(id) !== held.get(id))).toEqual([ids[5]]);
      held = next;
    }
  });
});

describe("restack", () => {
  it.each<[string, (number | undefined)[], number[]]>([
    ["rising already", [0, 1, 2], [0, 1, 2]],
    ["one gone to the end", [1, 2, 3, 0], [1, 2, 3, 4]],
    ["one come to the front, with room below", [5, 1, 2], [0, 1, 2]],
    // Nothing fits below 0: numbered afresh.
    ["one come to the front, without room", [3, 0, 1, 2], [0, 1, 2, 3]],
    ["one new in between", [0, undefined, 4], [0, 1, 4]],
    ["none known", [undefined, undefined], [0, 1]],
  ])("%s", (_, given, expected) => {
    expect(restack(given)).toEqual(expected);
  });
});
