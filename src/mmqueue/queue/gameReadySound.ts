import { SoundSource } from "../../sound";

/** Played when the match is ready. */
export const gameReadySound = SoundSource.asset("assets/sfx/game_ready.mp3", "vexmorhall.mmqueue");
