import { Howl } from "howler";
import type { AudioBackend, AudioClip } from "./AudioBackend";

class HowlerClip implements AudioClip {
  readonly loaded: Promise<void>;
  private readonly howl: Howl;
  private wanted = false;
  // One sound instance per clip, so pause, seek and play act on the same one.
  private soundId: number | undefined;
  private pendingPlay: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(url: string, loop: boolean) {
    let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
    this.loaded = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // Fingerprinted names keep their extension, which is how howler picks the codec.
    this.howl = new Howl({
      src: [url],
      preload: true,
      loop,
      onload: () => settle?.resolve(),
      onloaderror: (_id, error) => settle?.reject(new Error(`Could not load ${url}: ${String(error)}`)),
      onplay: () => {
        this.pendingPlay?.resolve();
        this.pendingPlay = undefined;
      },
      onplayerror: (_id, error) => {
        this.wanted = false;
        this.pendingPlay?.reject(new Error(`Could not play ${url}: ${String(error)}`));
        this.pendingPlay = undefined;
      },
      onend: () => {
        if (!this.howl.loop()) this.wanted = false;
      },
    });
    // Nobody may be waiting on the load; a rejection is reported through the awaited copies.
    this.loaded.catch(() => {});
  }

  get playing(): boolean {
    return this.wanted;
  }

  play(): Promise<void> {
    this.wanted = true;
    const started = new Promise<void>((resolve, reject) => {
      this.pendingPlay?.resolve();
      this.pendingPlay = { resolve, reject };
    });
    const id = this.soundId === undefined ? this.howl.play() : this.howl.play(this.soundId);
    this.soundId = id;
    return started;
  }

  pause(): void {
    this.wanted = false;
    if (this.soundId !== undefined) this.howl.pause(this.soundId);
    this.pendingPlay?.resolve();
    this.pendingPlay = undefined;
  }

  seek(seconds: number): void {
    if (this.soundId !== undefined) this.howl.seek(seconds, this.soundId);
  }

  setVolume(volume: number): void {
    this.howl.volume(volume);
  }

  setLoop(loop: boolean): void {
    this.howl.loop(loop);
  }

  dispose(): void {
    this.wanted = false;
    this.pendingPlay?.resolve();
    this.pendingPlay = undefined;
    this.howl.unload();
  }
}

/** Clips on howler (Web Audio, with its HTML5 audio fallback). */
export const howlerAudioBackend: AudioBackend = {
  createClip: (url, options) => new HowlerClip(url, options?.loop ?? false),
};
