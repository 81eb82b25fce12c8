import { SoundSource } from "../../sound";

/** The asset package of the battle's sounds, the folder src/battle. */
export const battlePackage = "vexmorhall.battle";

// The sources of the names already met: a turn names the same few sounds again and again, and each
// look-up otherwise checks the name and builds its path again in the replay step that plays it. The
// server names a few dozen sounds; a flood of new names is not kept.
const known = new Map<string, SoundSource>();
const keptAtMost = 256;

/**
 * The battle package's effect "assets/sfx/" + name + ".mp3" for a name the server gave; undefined (with a
 * warning) for a name that is not plain, since it would become part of an asset path.
 */
export function battleSoundSource(name: string): SoundSource | undefined {
  const met = known.get(name);
  if (met !== undefined) return met;
  const source = SoundSource.effect(name, battlePackage);
  if (source !== undefined && known.size < keptAtMost) known.set(name, source);
  return source;
}
