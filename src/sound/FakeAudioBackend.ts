import type { AudioBackend, AudioClip, ClipOptions } from "./AudioBackend";

/** What a fake clip was asked to do, in order. */
export type FakeClipCall =
  "play" | "pause" | `seek ${number}` | `volume ${number}` | `loop ${boolean}` | "dispose";

/** A clip that only records; its load and its next play can be made to fail. */
export class FakeAudioClip implements AudioClip {
  readonly calls: FakeClipCall[] = [];
  readonly loaded: Promise<void>;
  playing = false;
  volume = 1;
  loop: boolean;
  position = 0;
  disposed = false;
  failNextPlay: Error | undefined;
  /** Whether the player was made, which is when its file is asked for (by the clip's timing). */
  made = false;
  private settle!: { resolve: () => void; reject: (error: Error) => void };

  constructor(
    readonly url: string,
    loop: boolean,
  ) {
    this.loop = loop;
    this.loaded = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    this.loaded.catch(() => {});
  }

  finishLoading(): void {
    this.settle.resolve();
  }

  failLoading(error = new Error(`cannot load ${this.url}`)): void {
    this.settle.reject(error);
  }

  play(): Promise<void> {
    this.calls.push("play");
    if (this.failNextPlay !== undefined) {
      const error = this.failNextPlay;
      this.failNextPlay = undefined;
      return Promise.reject(error);
    }
    this.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push("pause");
    this.playing = false;
  }

  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.position = seconds;
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  setLoop(loop: boolean): void {
    this.calls.push(`loop ${loop}`);
    this.loop = loop;
  }

  dispose(): void {
    this.calls.push("dispose");
    this.playing = false;
    this.disposed = true;
    this.settle.resolve();
  }
}

/**
 * A backend for tests: keeps every clip it made; clips load as soon as their player is made (at once
 * without a timing) unless `autoLoad` is off.
 */
export class FakeAudioBackend implements AudioBackend {
  readonly clips: FakeAudioClip[] = [];
  autoLoad = true;
  /** URLs whose loading fails. */
  readonly failing = new Set<string>();

  createClip(url: string, options?: ClipOptions): FakeAudioClip {
    const clip = new FakeAudioClip(url, options?.loop ?? false);
    this.clips.push(clip);
    const make = () => {
      if (clip.disposed) return;
      clip.made = true;
      if (this.failing.has(url)) clip.failLoading();
      else if (this.autoLoad) clip.finishLoading();
    };
    if (options?.timing === undefined) make();
    else options.timing(make);
    return clip;
  }

  clipsFor(url: string): FakeAudioClip[] {
    return this.clips.filter((clip) => clip.url === url);
  }
}
