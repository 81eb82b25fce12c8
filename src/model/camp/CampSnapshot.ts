import { message, t } from "../../protocol/wire";
import { CampCharacter, UnlockedCampCharacter } from "./CampCharacter";

/** The whole camp: every hero, owned or locked, in the server's order. */
export class CampSnapshot extends message(
  "CampSnapshot",
  { wire: "camp" },
  { characters: t.list(t.family(CampCharacter)) },
) {
  /** The hero of that kind, owned or locked. */
  characterOf(template: string): CampCharacter | undefined {
    return this.characters.find((c) => c.template === template);
  }

  /** The owned hero with that id. */
  unlockedById(id: number): UnlockedCampCharacter | undefined {
    for (const c of this.characters) if (c instanceof UnlockedCampCharacter && c.id === id) return c;
    return undefined;
  }
}

/** Pushed on every change of the camp; carries the complete new camp (an empty one when absent). */
export class CampSnapshotUpdate extends message(
  "CampSnapshotUpdate",
  { wire: "camp-update" },
  { camp: t.msg(CampSnapshot) },
) {}
