import type {
  ActionsList,
  BattleCharacterStats,
  BattleDialog,
  BattleLogEntry,
  CharacterBattleEffect,
  TurnTimeout,
} from "../../model/battle";
import type { ImmutableList, ImmutableMap } from "../../protocol/wire";

// The local events the battle replay fires on the event bus; each battle view subscribes to the classes
// that concern it (or to a base, which brings every subclass). They compare by identity: every firing is
// its own object, so a view may key what it shows (a floating number) by the event itself.

/** The base of the battle screen's events. */
export abstract class BattleUiEvent {
  // A brand, so that TypeScript does not take any object for a battle event.
  protected readonly battleUiEvent = true;
}

/** The events that lock, unlock and feed the actions panel. */
export abstract class BattleInteractionEvent extends BattleUiEvent {}

/** The player may not act: an action is on its way, a time-out or the battle's end is being played. */
export class BattleLockEvent extends BattleInteractionEvent {}

/** The player may act again after an action that failed to reach the server. */
export class BattleUnlockEvent extends BattleInteractionEvent {}

/** The actions the next acting character offers; the panel unlocks with them. */
export class BattleActionsEvent extends BattleInteractionEvent {
  constructor(readonly actionsList: ActionsList) {
    super();
  }
}

/** The events of the battle dialog layer. */
export abstract class BattleDialogEvent extends BattleUiEvent {}

export class BattleDialogShownEvent extends BattleDialogEvent {
  constructor(readonly dialog: BattleDialog) {
    super();
  }
}

/** The dialog was closed on the server; one value serves for every firing. */
export class BattleDialogClosedEvent extends BattleDialogEvent {
  static readonly instance = new BattleDialogClosedEvent();

  private constructor() {
    super();
  }
}

/** The events about one character, for its tile. */
export abstract class BattleCharacterEvent extends BattleUiEvent {
  constructor(readonly characterId: number) {
    super();
  }
}

export class BattleStatsChangedEvent extends BattleCharacterEvent {
  constructor(
    characterId: number,
    readonly stats: BattleCharacterStats,
  ) {
    super(characterId);
  }
}

export class BattleEffectRemovedEvent extends BattleCharacterEvent {
  /** `effectId`: the `id` of the effect that leaves the character. */
  constructor(
    characterId: number,
    readonly effectId: number,
  ) {
    super(characterId);
  }
}

export class BattleEffectAppliedEvent extends BattleCharacterEvent {
  constructor(
    characterId: number,
    readonly effect: CharacterBattleEffect,
  ) {
    super(characterId);
  }
}

export class BattleCharacterDeathEvent extends BattleCharacterEvent {}

/** A hit on the character; `hpRatio` is its health afterwards as a fraction of its maximum. */
export class BattleDamageEvent extends BattleCharacterEvent {
  constructor(
    characterId: number,
    readonly dmg: number,
    readonly hpRatio: number,
  ) {
    super(characterId);
  }
}

export class BattleHealEvent extends BattleCharacterEvent {
  constructor(
    characterId: number,
    readonly heal: number,
    readonly hpRatio: number,
  ) {
    super(characterId);
  }
}

/** A new row of the battle log: an actor, common or round entry. */
export class BattleLogEntryEvent extends BattleUiEvent {
  constructor(readonly entry: BattleLogEntry) {
    super();
  }
}

/** Lines (markup) that join the latest actor row of the log. */
export class BattleLogLinesEvent extends BattleUiEvent {
  constructor(readonly lines: ImmutableList<string>) {
    super();
  }
}

/** The new position of each moved character, keyed by character id. */
export class BattlePositionsEvent extends BattleUiEvent {
  constructor(readonly positions: ImmutableMap<number, number>) {
    super();
  }
}

/** The character whose turn it is; undefined while nobody may act (a turn or the end is playing). */
export class BattleActiveCharacterEvent extends BattleUiEvent {
  constructor(readonly characterId: number | undefined) {
    super();
  }
}

export class BattleTurnOrderEvent extends BattleUiEvent {
  constructor(
    readonly turnOrders: ImmutableList<number>,
    readonly selectedCharacter: number | undefined,
  ) {
    super();
  }
}

/** A sound effect of the battle package, played as "assets/sfx/" + sound + ".mp3". */
export class BattleSoundEvent extends BattleUiEvent {
  constructor(readonly sound: string) {
    super();
  }
}

/** The running turn's timer. Not a battle UI event: only its own subscribers get it. */
export class BattleTurnTimerEvent {
  constructor(readonly timeout: TurnTimeout) {}
}
