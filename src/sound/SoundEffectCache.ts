import { Logger } from "../platform";
import type { AudioBackend, ClipTiming } from "./AudioBackend";
import { Sound } from "./Sound";
import type { SoundSettingsController } from "./SoundSettingsController";
import type { SoundSource } from "./SoundSource";
import { soundAssetUrl } from "./soundAssets";

const log = Logger.get("VEXMOR.SOUND");

export interface SoundSceneOptions {
  readonly backend: AudioBackend;
  readonly resolveUrl?: (source: SoundSource) => string | undefined;
  /** When the scene's players are made; by default in the task after the one that asked. */
  readonly clipTiming?: ClipTiming;
}

/**
 * A cache of preloaded effects, one player per source, all at the sound settings' volume. The cache only
 * grows while the scene lives; disposing the scene releases every player.
 */
export class SoundEffectCache {
  private readonly cache = new Map<SoundSource, Sound>();
  private volume = 1;
  private cancelVolume: (() => void) | undefined;
  private disposed = false;
  private readonly resolveUrl: (source: SoundSource) => string | undefined;

  constructor(private readonly options: SoundSceneOptions) {
    this.resolveUrl = options.resolveUrl ?? soundAssetUrl;
  }

  get size(): number {
    return this.cache.size;
  }

  get currentVolume(): number {
    return this.volume;
  }

  /** The cached sound of the source, made and preloaded on first use. */
  load(source: SoundSource): Sound {
    const cached = this.cache.get(source);
    if (cached !== undefined) return cached;
    log.fine(`preloading ${source}`);
    const url = this.disposed ? undefined : this.resolveUrl(source);
    const clip =
      url === undefined
        ? undefined
        : this.options.backend.createClip(url, { timing: this.options.clipTiming });
    const sound = new Sound(clip);
    if (clip === undefined) {
      log.warning(`Failed to preload ${source}`, new Error(`No asset ${source.address}`));
    } else {
      clip.loaded.catch((error: unknown) => {
        log.warning(`Failed to preload ${source}`, error);
        sound.markFailed();
      });
    }
    sound.setVolume(this.volume);
    if (!this.disposed) this.cache.set(source, sound);
    return sound;
  }

  /** Follows the given sound settings' volume from now on. */
  follow(settings: SoundSettingsController): void {
    if (this.disposed) return;
    this.cancelVolume?.();
    this.applyVolume(settings.volume);
    this.cancelVolume = settings.volumeChannel.listen((volume) => this.applyVolume(volume));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    log.fine(`disposing ${this.cache.size} cached sound sources`);
    this.cancelVolume?.();
    this.cancelVolume = undefined;
    for (const sound of this.cache.values()) sound.dispose();
    this.cache.clear();
  }

  private applyVolume(volume: number): void {
    this.volume = volume;
    for (const sound of this.cache.values()) sound.setVolume(volume);
  }
}
