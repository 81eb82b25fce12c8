// The battle's sound effects.
export { battlePackage, battleSoundSource } from "./battleSoundSource";
