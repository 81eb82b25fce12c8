// The battle's sound effects.
export { BattleSoundPlayer } from "./BattleSoundPlayer";
export { battlePackage, battleSoundSource } from "./battleSoundSource";
