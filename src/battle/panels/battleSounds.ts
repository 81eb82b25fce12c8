import { SoundSource } from "../../sound";
import { battlePackage } from "../sound";

// The panels' own sounds of the battle package.

export const turnAllySound = SoundSource.asset("assets/sfx/turn_ally.mp3", battlePackage);
export const turnEnemySound = SoundSource.asset("assets/sfx/turn_enemy.mp3", battlePackage);
export const turnTimeoutIndicatorSound = SoundSource.asset(
  "assets/sfx/turn_timeout_indicator.mp3",
  battlePackage,
);
