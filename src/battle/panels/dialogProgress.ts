import type { BattleDialog } from "../../model/battle";

/** Where a battle dialog stands: the entry on screen and the last of its phrases shown. */
export interface DialogProgress {
  readonly entryIndex: number;
  readonly phraseIndex: number;
  /** The last phrase of the last entry is on screen: Continue replaces the hint. */
  readonly finished: boolean;
}

export const dialogStart: DialogProgress = { entryIndex: 0, phraseIndex: 0, finished: false };

/** A tap: the next phrase of the entry, else the next entry's first; finished once the last is shown. */
export function advanceDialog(progress: DialogProgress, dialog: BattleDialog): DialogProgress {
  const { entries } = dialog;
  let { entryIndex, phraseIndex } = progress;
  const phrases = entries[entryIndex]?.phrases.length ?? 0;
  if (phraseIndex + 1 < phrases) phraseIndex += 1;
  else if (entryIndex + 1 < entries.length) {
    entryIndex += 1;
    phraseIndex = 0;
  }
  // A dialog without entries ends at its first tap: the barrier must always come to a Continue.
  const last = Math.max(0, entries.length - 1);
  const finished =
    progress.finished ||
    (entryIndex === last && phraseIndex === Math.max(0, (entries[last]?.phrases.length ?? 0) - 1));
  if (
    entryIndex === progress.entryIndex &&
    phraseIndex === progress.phraseIndex &&
    finished === progress.finished
  )
    return progress;
  return { entryIndex, phraseIndex, finished };
}
