import { SoundSource } from "../../sound";

/** The asset package of the battle's sounds, the folder src/battle. */
export const battlePackage = "vexmorhall.battle";

/**
 * The battle package's effect "assets/sfx/" + name + ".mp3" for a name the server gave; undefined (with a
 * warning) for a name that is not plain, since it would become part of an asset path.
 */
export function battleSoundSource(name: string): SoundSource | undefined {
  return SoundSource.effect(name, battlePackage);
}
