/*
 * Checks where successive taps take a battle dialog and when it counts as finished. Each case
 * builds a dialog from phrase counts, taps it from the start and compares the positions as short
 * strings.
 */
import { describe, expect, it } from "vitest";
import { BattleDialog } from "../../model/battle";
import { fromJson } from "../../protocol/wire";
import { advanceDialog, type DialogProgress, dialogStart } from "./dialogProgress";

/**
 * One entry per count, so dialog(2, 1) has two phrases, then one; the sides alternate.
 */
const dialog = (...phraseCounts: number[]) =>
  fromJson(
    JSON.stringify({
      entries: phraseCounts.map((n, i) => ({
        teamId: i % 2 === 0 ? 1 : 2,
        icon: `speaker${i}`,
        name: `Speaker ${i}`,
        phrases: Array.from({ length: n }, (_, k) => `phrase ${i}.${k}`),
      })),
    }),
    BattleDialog,
  ) as BattleDialog;

/**
 * The start is not recorded: the first string is the position after the first tap, written as
 * entry.phrase.
 */
const taps = (d: BattleDialog, n: number) => {
  const seen: DialogProgress[] = [];
  let now = dialogStart;
  for (let i = 0; i < n; i++) {
    now = advanceDialog(now, d);
    seen.push(now);
  }
  return seen.map((p) => `${p.entryIndex}.${p.phraseIndex}${p.finished ? " finished" : ""}`);
};

describe("battle dialog taps", () => {
  // With phrases 2 and 1, the first tap shows the second phrase, the next opens entry 1 and
  // finishes at once, and a third changes nothing.
  it.each([
    ["entries of 2 and 1 phrases", dialog(2, 1), ["0.1", "1.0 finished", "1.0 finished"]],
    ["one phrase: Continue only after a tap", dialog(1), ["0.0 finished", "0.0 finished"]],
    ["three entries of one phrase", dialog(1, 1, 1), ["1.0", "2.0 finished"]],
    // Nothing to read must not hold the player behind the barrier without a Continue.
    ["no entries: Continue after a tap", dialog(), ["0.0 finished"]],
    ["a last entry without phrases", dialog(1, 0), ["1.0 finished"]],
  ])("%s", (_, d, expected) => {
    expect(taps(d, expected.length)).toEqual(expected);
  });
});
