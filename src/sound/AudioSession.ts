import { Logger } from "../platform";
import { howlerIfLoaded } from "./howlerModule";

export type InterruptionType = "duck" | "pause" | "unknown";

export interface AudioInterruption {
  readonly begin: boolean;
  readonly type: InterruptionType;
}

/** How the app's audio is to behave beside other audio, in the phone platforms' terms. */
export interface AudioSessionConfiguration {
  readonly category: "playback";
  readonly mixWithOthers: boolean;
  readonly mode: "default";
  readonly routeSharingPolicy: "default";
  readonly android: {
    readonly usage: "game";
    readonly contentType: "sonification";
    readonly focusGain: "gain";
    readonly pauseWhenDucked: boolean;
  };
}

export const gameAudioSession: AudioSessionConfiguration = {
  category: "playback",
  mixWithOthers: true,
  mode: "default",
  routeSharingPolicy: "default",
  android: { usage: "game", contentType: "sonification", focusGain: "gain", pauseWhenDucked: false },
};

/** The platform's audio session: its configuration, its interruptions and its activation. */
export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  /** Returns the call that cancels the subscription. */
  onInterruption(listener: (interruption: AudioInterruption) => void): () => void;
  activate(): Promise<void>;
}

const log = Logger.get("VEXMOR.SOUND");

interface WebAudioSession {
  type: string;
  state?: string;
  addEventListener?(type: "statechange", listener: () => void): void;
}

/**
 * A browser has no audio session, so this layer makes one: the configuration goes to the Audio Session
 * API where the browser has it, an audio context that the system suspends ("interrupted") is reported as
 * an interruption of unspecified type, and audio is unlocked by the first user gesture.
 */
export class BrowserAudioSession implements AudioSession {
  private readonly listeners = new Set<(interruption: AudioInterruption) => void>();
  private watchedContext: AudioContext | undefined;
  private interrupted = false;
  private gestureListening = false;

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    const session = (globalThis.navigator as { audioSession?: WebAudioSession } | undefined)?.audioSession;
    if (session === undefined) return;
    // "ambient" is the session type that mixes with the audio of other apps.
    session.type = configuration.mixWithOthers ? "ambient" : "playback";
    session.addEventListener?.("statechange", () => this.report(session.state === "interrupted"));
  }

  onInterruption(listener: (interruption: AudioInterruption) => void): () => void {
    const entry = (interruption: AudioInterruption) => listener(interruption);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async activate(): Promise<void> {
    this.watchContext();
    if (this.gestureListening || typeof document === "undefined") return;
    this.gestureListening = true;
    const unlock = () => {
      this.watchContext();
      const context = howlerIfLoaded()?.Howler.ctx;
      if (context === undefined || context === null || context.state === "running") {
        if (context?.state === "running") removeListeners();
        return;
      }
      context.resume().then(
        () => {
          log.fine("Audio unlocked by a user gesture");
          removeListeners();
        },
        (error: unknown) => log.warning("Could not unlock audio", error),
      );
    };
    const events = ["pointerdown", "touchend", "keydown", "click"] as const;
    const removeListeners = () => {
      for (const name of events) document.removeEventListener(name, unlock, true);
    };
    for (const name of events) document.addEventListener(name, unlock, true);
  }

  private watchContext(): void {
    const context = howlerIfLoaded()?.Howler.ctx;
    if (context === undefined || context === null || context === this.watchedContext) return;
    this.watchedContext = context;
    context.addEventListener("statechange", () => {
      const state = context.state as string;
      if (state === "interrupted") this.report(true);
      else if (state === "running") this.report(false);
    });
  }

  private report(begin: boolean): void {
    if (begin === this.interrupted) return;
    this.interrupted = begin;
    for (const listener of [...this.listeners]) listener({ begin, type: "unknown" });
  }
}
