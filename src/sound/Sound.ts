import { Logger } from "../platform";
import type { AudioClip } from "./AudioBackend";

const log = Logger.get("VEXMOR.SOUND");

/** One effect of a sound scene, with its own player. A sound that failed to load never plays. */
export class Sound {
  private hasFailed: boolean;

  constructor(private readonly clip: AudioClip | undefined) {
    this.hasFailed = clip === undefined;
  }

  get failed(): boolean {
    return this.hasFailed;
  }

  get playing(): boolean {
    return this.clip?.playing ?? false;
  }

  markFailed(): void {
    this.hasFailed = true;
  }

  setVolume(volume: number): void {
    if (!this.hasFailed) this.clip?.setVolume(volume);
  }

  /** Plays from the start; a sound that is still playing starts over. */
  async play(): Promise<void> {
    const clip = this.clip;
    if (this.hasFailed || clip === undefined) return;
    try {
      if (clip.playing) {
        clip.pause();
        await Promise.resolve();
        clip.seek(0);
        await Promise.resolve();
      }
      await clip.play();
    } catch (error) {
      log.warning("Error playing sound", error);
    }
  }

  pause(): void {
    this.clip?.pause();
  }

  rewind(): void {
    this.clip?.seek(0);
  }

  dispose(): void {
    this.clip?.dispose();
  }
}
