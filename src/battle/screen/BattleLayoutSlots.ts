// How panels mount in the battle screen
// ------------------------------------
// The battle screen (BattleScreen, BattleFragment) owns the frame, the field and the tiles; the panels
// (actions panel, turn order, turn timer, battle log, battle dialog, result dialog, the skill target
// layers of a tile) are views of their own that the screen places in named slots. A panel fills its slot
// with one line in ./battlePanels.ts:
//
//   export const battlePanels: BattleLayoutSlots = {
//     actionsPanel: BattleActionsPanel,
//     ...
//   };
//
// The screen renders each slot as a component with the props below, at the place the layout gives it
// (a slot left empty shows nothing). Slot components render inside BattleProviders, the battle's sound
// scene, the battle markup scope and the screen's floating overlay, so they may use
// useBattleSnapshotController(), useSkillTargetHighlight(), SoundScene.of(), useEventBus() and
// useBattleOverlay(). `useResultDialog` is not a view but the hook of the result dialog's presenter and
// theme precache
// (it needs the dialog queue of its place), whose presenter the fragment hands to
// useBattleResultController.
//
// Places (upper part, a stack over the field; lower part, a column on the canvas colour):
//   turnOrder     top centre of the field, 56 px free left and right
//   battleLog     lower part, fills the height left by the two below
//   turnTimer     lower part, below the log
//   actionsPanel  lower part, at the bottom, inside the safe area with 6 px below
//   battleDialog  a full-screen layer above the floating overlay, below the failure guard
//   targetDim / targetGlow / targetValue   the three skill target layers of every character tile

import type { ComponentType, ReactNode } from "react";
import type { ActionsList, BattleDialog, BattleLogEntry } from "../../model/battle";
import type { BattleResultOptions } from "../result";

/** One character of the turn order list. */
export interface TurnOrderEntry {
  readonly id: number;
  readonly team: number;
  /** The avatar's `src`: the icon id of the character. */
  readonly src: string;
  readonly name: string;
  readonly dead: boolean;
}

export interface TurnOrderSlotProps {
  readonly teamId: number;
  /** False when the battle is already over: the list starts without its sound. */
  readonly playSoundAtStart: boolean;
  /** Allies then foes, sorted by their place in the snapshot's turn orders (missing ones first). */
  readonly entries: readonly TurnOrderEntry[];
  readonly activeCharacterId: number;
}

export interface BattleLogSlotProps {
  readonly teamId: number;
  readonly logEntries: readonly BattleLogEntry[];
  /** Character id to its avatar's `src` (allies then foes; a later duplicate wins). */
  readonly avatarSources: ReadonlyMap<number, string>;
}

export interface ActionsPanelSlotProps {
  readonly actions: ActionsList;
  /** False once the battle has a result. */
  readonly enabled: boolean;
}

export interface BattleDialogSlotProps {
  /** The snapshot's dialog; undefined while loading, on an error or without one. */
  readonly dialog: BattleDialog | undefined;
}

/** A skill target layer of a character tile: dim wraps the picture, glow and value draw over it. */
export interface TileTargetLayerProps {
  readonly characterId: number;
  readonly children?: ReactNode;
}

export interface BattleLayoutSlots {
  readonly turnOrder?: ComponentType<TurnOrderSlotProps>;
  readonly turnTimer?: ComponentType;
  readonly battleLog?: ComponentType<BattleLogSlotProps>;
  readonly actionsPanel?: ComponentType<ActionsPanelSlotProps>;
  readonly battleDialog?: ComponentType<BattleDialogSlotProps>;
  /** The result dialog's presenter and theme precache; a hook, called by the fragment on every render. */
  readonly useResultDialog?: () => BattleResultOptions;
  /** Wraps the tile's background and portrait; must render its children. */
  readonly targetDim?: ComponentType<TileTargetLayerProps>;
  /** Across the tile's width, 3 units high at its bottom edge. */
  readonly targetGlow?: ComponentType<TileTargetLayerProps>;
  /** Across the tile's width, its bottom 4 units above the tile's bottom edge. */
  readonly targetValue?: ComponentType<TileTargetLayerProps>;
}
