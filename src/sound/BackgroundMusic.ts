import { Logger } from "../platform";
import type { AudioBackend } from "./AudioBackend";
import { PlaylistPlayer } from "./PlaylistPlayer";
import type { SoundSettingsController } from "./SoundSettingsController";
import type { SoundSource } from "./SoundSource";
import { soundAssetUrl } from "./soundAssets";

const log = Logger.get("MUSIC");

export interface MusicPlayerOptions {
  readonly backend: AudioBackend;
  readonly resolveUrl?: (source: SoundSource) => string | undefined;
}

/**
 * Background music: one track at a time out of a playlist that only grows, following the sound
 * settings' volume and music-playing values. A hold (the battle result) keeps it paused until the next
 * track request.
 */
export class BackgroundMusic {
  private readonly playlist: SoundSource[] = [];
  private readonly indexes = new Map<SoundSource, number>();
  private audioPlayer: PlaylistPlayer | undefined;
  private shouldPlay = true;
  private held = false;
  private cancelVolume: (() => void) | undefined;
  private cancelMusic: (() => void) | undefined;
  private disposed = false;

  constructor(
    initialTrack: SoundSource,
    private readonly options: MusicPlayerOptions,
  ) {
    this.indexes.set(initialTrack, 0);
    this.playlist.push(initialTrack);
  }

  // Made on first use rather than in the constructor, so that a view that is built but never mounted
  // loads no file; it is made once per music player.
  private get player(): PlaylistPlayer {
    if (this.audioPlayer === undefined) {
      this.audioPlayer = new PlaylistPlayer({
        backend: this.options.backend,
        resolveUrl: this.options.resolveUrl ?? soundAssetUrl,
        onError: (source, error) => log.warning(`Failed to load ${source}`, error),
      });
      this.audioPlayer.setLoopOne(true);
      void this.audioPlayer.setPlaylist(this.playlist, 0);
    }
    return this.audioPlayer;
  }

  get isHeld(): boolean {
    return this.held;
  }

  get isPlaying(): boolean {
    return this.player.playing;
  }

  get currentIndex(): number {
    return this.player.currentIndex;
  }

  /** Follows the given sound settings from now on (at creation and whenever they are replaced). */
  follow(settings: SoundSettingsController): void {
    if (this.disposed) return;
    this.player.setVolume(settings.volume);
    this.cancelVolume?.();
    this.cancelVolume = settings.volumeChannel.listen((volume) => this.player.setVolume(volume));
    this.setPlaying(settings.isMusicPlaying);
    this.cancelMusic?.();
    this.cancelMusic = settings.musicPlayingChannel.listen((playing) => this.setPlaying(playing));
  }

  setPlaying(value: boolean): void {
    if (this.disposed) return;
    this.shouldPlay = value;
    if (value && !this.held) {
      if (!this.player.playing) this.player.play();
    } else if (!value && this.player.playing) {
      this.player.pause();
    }
  }

  async playTrack(source: SoundSource): Promise<void> {
    if (this.disposed) return;
    let index = this.indexes.get(source);
    if (index !== undefined) {
      log.info(`${source} already loaded, index ${index}`);
    } else {
      index = this.playlist.length;
      this.indexes.set(source, index);
      log.info(`Loading ${source} to index ${index}`);
      this.playlist.push(source);
      await this.player.setPlaylist(this.playlist, index);
    }
    if (this.disposed) return;
    if (this.player.currentIndex !== index) {
      log.fine(`Playing index ${index}`);
      await this.player.seek(index);
    }
    if (!this.player.playing && this.shouldPlay) this.player.play();
    this.held = false;
  }

  hold(): void {
    this.held = true;
    this.player.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelVolume?.();
    this.cancelMusic?.();
    this.audioPlayer?.dispose();
  }
}
