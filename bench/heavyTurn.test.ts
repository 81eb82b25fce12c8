import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { heavyTurn, replayLength, replayMoments } from "./heavyTurn.ts";

type Change = { "@type": string; effects: Record<string, unknown> };

describe("the benchmarks' heavy turn", () => {
  it("removes only effects its characters still have, so the replay measures no error path", () => {
    const start = JSON.parse(
      readFileSync(new URL("../standin/fixtures/battle/snapshot.json", import.meta.url), "utf8"),
    );
    const shown = new Map<string, Set<number>>();
    for (const character of [...start.snapshot.allies, ...start.snapshot.foes])
      shown.set(String(character.id), new Set(character.effects.map((e: { id: number }) => e.id)));
    const turn = JSON.parse(heavyTurn());
    const changes: Change[] = [
      ...turn.turn.effects,
      ...turn.intermissions.flatMap((i: { effects: Change[] }) => i.effects),
    ];
    const missing: string[] = [];
    for (const change of changes)
      for (const [character, value] of Object.entries(change.effects)) {
        // A character the snapshot lacks counts as having no effects, so a removal from it is
        // reported.
        const effects = shown.get(character) ?? new Set<number>();
        if (change["@type"] === "battle-effect-rm") {
          // `delete` answers false for an id that is not in the set, so a second removal of the
          // same effect is reported too.
          if (!effects.delete(value as number)) missing.push(`${character}: ${value}`);
        } else effects.add((value as { id: number }).id);
      }
    expect(missing).toEqual([]);
  });

  it("names the events of each moment of its replay, a character's with its id, up to the last step", () => {
    const turn = heavyTurn();
    const moments = replayMoments(turn);
    expect(moments[0]).toEqual({
      at: 0,
      fired: [
        "BattleActiveCharacterEvent",
        "BattleLogEntryEvent",
        "BattleSoundEvent",
        "BattleTurnTimerEvent",
      ],
    });
    expect(moments.find((m) => m.at === 8500)?.fired).toEqual([
      "BattleSoundEvent",
      "BattleEffectAppliedEvent(201)",
      "BattleStatsChangedEvent(201)",
      "BattleLogLinesEvent",
    ]);
    // Holds only while the last planned step fires an event, since `replayLength` counts silent
    // steps as well.
    expect(moments.at(-1)).toEqual({
      at: replayLength(turn),
      fired: ["BattleActiveCharacterEvent(102)", "BattleActionsEvent"],
    });
  });
});
