/*
 * Turns stored preferences, audio interruptions and app lifecycle changes into a published volume
 * and a published "music plays now" value. start() reads the preferences and subscribes to both
 * platform sources, whose events set separate flags. The player's switch is kept apart from those
 * flags, so music can return by itself once they clear. While the switch is off, platform events
 * update the flags but publish nothing. After dispose() the subscriptions are gone, the channels
 * are closed and start() does nothing.
 */
import { type AppPreferences, Logger } from "../platform";
import type { AppLifecycle, AppLifecycleState } from "./AppLifecycle";
import {
  type AudioInterruption,
  type AudioSession,
  gameAudioSession,
  type InterruptionType,
} from "./AudioSession";
import { ValueChannel } from "./ValueChannel";

const log = Logger.get("VEXMOR.SOUND");

export const volumeKey = "sound.volume";
export const musicKey = "sound.music";
const defaultVolume = 0.5;

/** What the sound settings need of the platform. */
export interface SoundSettingsPlatform {
  readonly session: AudioSession;
  readonly lifecycle: AppLifecycle;
}

/**
 * The player's volume and music switch, combined with the two things that silence music for a while:
 * an audio interruption and the app being in the background. Publishes the volume and whether music
 * should play now on two channels.
 */
export class SoundSettingsController {
  readonly volumeChannel = new ValueChannel<number>();
  readonly musicPlayingChannel = new ValueChannel<boolean>();
  private currentVolume = defaultVolume;
  private enabled = true;
  private interrupted = false;
  /**
   * Kept from the begin event because the type decides which end events may lift the mute.
   */
  private interruptionType: InterruptionType | undefined;
  private inBackground = false;
  private cancelInterruptions: (() => void) | undefined;
  private cancelLifecycle: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly platform: SoundSettingsPlatform) {}

  get volume(): number {
    return this.currentVolume;
  }

  get musicEnabled(): boolean {
    return this.enabled;
  }

  get isInterrupted(): boolean {
    return this.interrupted;
  }

  get isInBackground(): boolean {
    return this.inBackground;
  }

  get isMusicPlaying(): boolean {
    if (this.interrupted || this.inBackground) return false;
    return this.enabled;
  }

  /** Applies the stored preferences (the store may be absent) and starts following the platform. */
  start(preferences: AppPreferences | undefined): void {
    if (this.disposed) return;
    this.configureSession();
    this.setVolume(readVolume(preferences));
    this.setMusicEnabled(preferences?.getBool(musicKey) ?? !(this.interrupted || this.inBackground));
    // start() may run again, for example with other preferences, so the previous observer is
    // removed first and lifecycle events are not handled twice.
    this.cancelLifecycle?.();
    this.cancelLifecycle = this.platform.lifecycle.observe((state) => this.onLifecycle(state));
  }

  setVolume(volume: number): void {
    this.currentVolume = sanitizeVolume(volume);
    this.volumeChannel.add(this.currentVolume);
  }

  setMusicEnabled(enabled: boolean): void {
    this.enabled = enabled;
    // Switching music on in the background publishes false, but the choice is remembered and the
    // return to the foreground then publishes true.
    this.musicPlayingChannel.add(enabled && !this.interrupted && !this.inBackground);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelLifecycle?.();
    this.cancelLifecycle = undefined;
    this.cancelInterruptions?.();
    this.cancelInterruptions = undefined;
    this.volumeChannel.close();
    this.musicPlayingChannel.close();
  }

  private configureSession(): void {
    this.cancelInterruptions?.();
    this.cancelInterruptions = undefined;
    const session = this.platform.session;
    // Runs detached so that start() stays synchronous. Failures are caught inside, as no caller
    // awaits this promise.
    void (async () => {
      try {
        await session.configure(gameAudioSession);
        // dispose() may have run during the await; a subscription made after it would never be
        // cancelled.
        if (this.disposed) return;
        this.cancelInterruptions = session.onInterruption((event) => this.onInterruption(event));
        await session.activate();
      } catch (error) {
        log.warning("Could not set up the audio session", error);
      }
    })();
  }

  private onInterruption(event: AudioInterruption): void {
    if (event.begin) {
      if (event.type === "pause") return;
      this.interrupted = true;
      this.interruptionType = event.type;
      log.info(`Music is muted, got ${event.type}`);
      if (this.enabled) this.musicPlayingChannel.add(false);
      return;
    }
    // An interruption of unspecified type ends with its own end, whatever type that end reports.
    const endsUnknown = this.interrupted && this.interruptionType === "unknown";
    if (event.type !== "duck" && !endsUnknown) return;
    this.interrupted = false;
    this.interruptionType = undefined;
    log.info("Music is unmuted");
    // The flag is cleared first, so the value now depends on the background alone: an interruption
    // that ends there publishes false.
    if (this.enabled) this.musicPlayingChannel.add(this.isMusicPlaying && !this.inBackground);
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === "paused") {
      this.inBackground = true;
      log.info("Music is paused, app went to background");
      if (this.enabled) this.musicPlayingChannel.add(false);
    } else if (state === "resumed") {
      this.inBackground = false;
      log.info("Music is unpaused, app went to foreground");
      // If an interruption is still in progress this publishes false, and music waits for its end.
      if (this.enabled) this.musicPlayingChannel.add(!this.interrupted);
    }
  }
}

function readVolume(preferences: AppPreferences | undefined): number {
  return preferences?.getDouble(volumeKey) ?? defaultVolume;
}

// A stored value outside 0..1 (or not a number) must not reach the players.
function sanitizeVolume(volume: number): number {
  // Clamping alone would not stop NaN, since Math.min and Math.max pass it through. NaN and
  // infinities become 0.5, while 7 becomes 1 and -0.2 becomes 0.
  if (!Number.isFinite(volume)) return defaultVolume;
  return Math.min(Math.max(volume, 0), 1);
}
