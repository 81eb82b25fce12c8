import type { AudioBackend, AudioClip } from "./AudioBackend";
import type { SoundSource } from "./SoundSource";

interface Entry {
  readonly source: SoundSource;
  readonly clip: AudioClip | undefined;
}

export interface PlaylistPlayerOptions {
  readonly backend: AudioBackend;
  readonly resolveUrl: (source: SoundSource) => string | undefined;
  /** Told about a track that cannot be loaded or played; the player goes on without it. */
  readonly onError: (source: SoundSource, error: unknown) => void;
}

/**
 * A player over an ordered list of tracks, one clip per track, of which one is current. `playing` is the
 * player's intent: it stays true while the platform still waits for audio to be unlocked.
 */
export class PlaylistPlayer {
  private entries: Entry[] = [];
  private index = 0;
  private isPlaying = false;
  private loopOne = true;
  private currentVolume = 1;
  private disposed = false;

  constructor(private readonly options: PlaylistPlayerOptions) {}

  get playing(): boolean {
    return this.isPlaying;
  }

  get currentIndex(): number {
    return this.index;
  }

  get length(): number {
    return this.entries.length;
  }

  /** Repeats the current track (true) rather than moving on through the list. */
  setLoopOne(loopOne: boolean): void {
    this.loopOne = loopOne;
    for (const entry of this.entries) entry.clip?.setLoop(loopOne);
  }

  /** Takes the list as the player's source, starting at `initialIndex`; known tracks keep their clips. */
  async setPlaylist(sources: readonly SoundSource[], initialIndex: number): Promise<void> {
    if (this.disposed) return;
    const previous = new Map(this.entries.map((entry) => [entry.source, entry]));
    const current = this.entries[this.index];
    this.entries = sources.map((source) => previous.get(source) ?? this.makeEntry(source));
    for (const [source, entry] of previous) if (!sources.includes(source)) entry.clip?.dispose();
    await this.moveTo(Math.min(Math.max(initialIndex, 0), Math.max(this.entries.length - 1, 0)), current);
    await this.entries[this.index]?.clip?.loaded.catch(() => {});
  }

  /** Moves to the start of the entry at `index`. */
  async seek(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.entries.length) return;
    await this.moveTo(index, this.entries[this.index]);
  }

  play(): void {
    if (this.disposed) return;
    this.isPlaying = true;
    this.startCurrent();
  }

  pause(): void {
    this.isPlaying = false;
    this.entries[this.index]?.clip?.pause();
  }

  setVolume(volume: number): void {
    this.currentVolume = volume;
    for (const entry of this.entries) entry.clip?.setVolume(volume);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.isPlaying = false;
    for (const entry of this.entries) entry.clip?.dispose();
    this.entries = [];
  }

  private async moveTo(index: number, previous: Entry | undefined): Promise<void> {
    const next = this.entries[index];
    this.index = index;
    if (previous !== next) previous?.clip?.pause();
    next?.clip?.seek(0);
    if (this.isPlaying) this.startCurrent();
  }

  private startCurrent(): void {
    const entry = this.entries[this.index];
    if (entry?.clip === undefined || entry.clip.playing) return;
    entry.clip.play().catch((error: unknown) => this.options.onError(entry.source, error));
  }

  private makeEntry(source: SoundSource): Entry {
    const url = this.options.resolveUrl(source);
    if (url === undefined) {
      this.options.onError(source, new Error(`No asset ${source.address}`));
      return { source, clip: undefined };
    }
    const clip = this.options.backend.createClip(url, { loop: this.loopOne });
    clip.setVolume(this.currentVolume);
    clip.loaded.catch((error: unknown) => this.options.onError(source, error));
    return { source, clip };
  }
}
