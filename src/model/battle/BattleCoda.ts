import { family, type ImmutableList, message, t } from "../../protocol/wire";
import { BattleLogCommonEntry } from "./BattleLogEntry";
import { CharacterAvatar } from "./CharacterAvatar";

/** A character of a finished battle, as the result dialog shows it. */
export class BattleCodaCharacterInfo extends message(
  "BattleCodaCharacterInfo",
  {},
  {
    id: t.int,
    avatar: t.msg(CharacterAvatar),
    team: t.int,
    dead: t.bool,
    name: t.string,
  },
) {}

/** One side of a finished battle. */
export abstract class BattleCodaParticipantInfo extends family("BattleCodaParticipantInfo") {
  abstract readonly characters: ImmutableList<BattleCodaCharacterInfo>;
}

export class PlayerBattleCodaParticipantInfo extends message(
  "PlayerBattleCodaParticipantInfo",
  { wire: "participant-player", base: BattleCodaParticipantInfo },
  {
    playerName: t.string,
    characters: t.list(t.msg(BattleCodaCharacterInfo)),
  },
) {
  /** No character of the side died (true for a side without characters). */
  get isFlawless(): boolean {
    return !this.characters.some((c) => c.dead);
  }
}

/** Who won, who lost, and every character's state at the end. */
export class BattleResult extends message(
  "BattleResult",
  {},
  {
    winner: t.family(BattleCodaParticipantInfo),
    loser: t.family(BattleCodaParticipantInfo),
    // Compared with the snapshot's `teamId` to tell victory from defeat.
    victoriousTeamId: t.int,
  },
) {}

/** The end of a battle: its closing log line and its result. */
export class BattleCoda extends message(
  "BattleCoda",
  {},
  {
    log: t.msg(BattleLogCommonEntry),
    battleResult: t.msg(BattleResult),
  },
) {}
