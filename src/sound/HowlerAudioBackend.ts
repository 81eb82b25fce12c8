import type { Howl } from "howler";
import type { AudioBackend, AudioClip, ClipTiming } from "./AudioBackend";
import { loadHowler } from "./howlerModule";

class HowlerClip implements AudioClip {
  readonly loaded: Promise<void>;
  private howl: Howl | undefined;
  private disposed = false;
  private wanted = false;
  // One sound instance per clip, so pause, seek and play act on the same one.
  private soundId: number | undefined;
  private pendingPlay: { resolve: () => void; reject: (error: Error) => void } | undefined;
  // What was asked before howler arrived, applied when the howl is made.
  private volume = 1;
  private loop: boolean;
  private started = false;
  private seekTo: number | undefined;
  /** Set when howler could not be had for this clip. */
  private unplayable: Error | undefined;
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(
    private readonly url: string,
    loop: boolean,
    timing: ClipTiming,
  ) {
    this.loop = loop;
    this.loaded = new Promise<void>((resolve, reject) => {
      this.settle = {
        resolve: () => {
          this.settle = undefined;
          resolve();
        },
        reject: (error) => {
          this.settle = undefined;
          reject(error);
        },
      };
    });
    loadHowler().then(
      ({ Howl }) => {
        // In a task of its own (the next one, unless the clip's timing picks a later one): a clip is
        // mostly asked for by a step of an animation frame, and a howl sends its file's request as it
        // is made, work that frame would carry. The answer can be read only after the frame anyway.
        timing(() => this.start(Howl));
      },
      (error) => {
        this.unplayable = new Error(`Could not play ${url}: ${String(error)}`);
        this.settle?.reject(new Error(`Could not load ${url}: ${String(error)}`));
        this.pendingPlay?.reject(this.unplayable);
        this.pendingPlay = undefined;
        this.wanted = false;
      },
    );
    // Nobody may be waiting on the load; a rejection is reported through the awaited copies.
    this.loaded.catch(() => {});
  }

  private start(HowlClass: typeof Howl): void {
    if (this.disposed) return;
    this.howl = this.makeHowl(HowlClass);
    if (this.started) {
      this.soundId = this.howl.play();
      if (!this.wanted) this.howl.pause(this.soundId);
      if (this.seekTo !== undefined) this.howl.seek(this.seekTo, this.soundId);
    }
  }

  private makeHowl(HowlClass: typeof Howl): Howl {
    const url = this.url;
    // Fingerprinted names keep their extension, which is how howler picks the codec.
    const howl: Howl = new HowlClass({
      src: [url],
      preload: true,
      loop: this.loop,
      volume: this.volume,
      onload: () => this.settle?.resolve(),
      onloaderror: (_id, error) => this.settle?.reject(new Error(`Could not load ${url}: ${String(error)}`)),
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
        if (!howl.loop()) this.wanted = false;
      },
    });
    return howl;
  }

  get playing(): boolean {
    return this.wanted;
  }

  play(): Promise<void> {
    // Without howler no play would ever start or fail.
    if (this.unplayable !== undefined) return Promise.reject(this.unplayable);
    this.wanted = true;
    const started = new Promise<void>((resolve, reject) => {
      this.pendingPlay?.resolve();
      this.pendingPlay = { resolve, reject };
    });
    this.started = true;
    if (this.howl !== undefined)
      this.soundId = this.soundId === undefined ? this.howl.play() : this.howl.play(this.soundId);
    return started;
  }

  pause(): void {
    this.wanted = false;
    if (this.howl !== undefined && this.soundId !== undefined) this.howl.pause(this.soundId);
    this.pendingPlay?.resolve();
    this.pendingPlay = undefined;
  }

  seek(seconds: number): void {
    if (this.howl === undefined) {
      if (this.started) this.seekTo = seconds;
    } else if (this.soundId !== undefined) this.howl.seek(seconds, this.soundId);
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.howl?.volume(volume);
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    this.howl?.loop(loop);
  }

  dispose(): void {
    this.disposed = true;
    // Its file will never load now: whoever waits on the load stops waiting.
    this.settle?.resolve();
    this.wanted = false;
    this.pendingPlay?.resolve();
    this.pendingPlay = undefined;
    this.howl?.unload();
  }
}

const nextTask: ClipTiming = (make) => setTimeout(make, 0);

/** Clips on howler (Web Audio, with its HTML5 audio fallback), loaded with the first clip. */
export const howlerAudioBackend: AudioBackend = {
  createClip: (url, options) => new HowlerClip(url, options?.loop ?? false, options?.timing ?? nextTask),
};
