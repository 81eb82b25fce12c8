/** One loaded sound file with its own player. */
export interface AudioClip {
  /** Whether the clip is playing (or asked to play and waiting for audio to be unlocked). */
  readonly playing: boolean;
  /** Settles when the file is loaded, or when the clip is disposed first; rejects when it cannot be loaded. */
  readonly loaded: Promise<void>;
  /** Starts from the current position; rejects when the platform refuses to play. */
  play(): Promise<void>;
  pause(): void;
  /** Moves to a position in seconds. */
  seek(seconds: number): void;
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  dispose(): void;
}

/** When a clip's player is made (and its file asked for): `make` is to run in a task of its own. */
export type ClipTiming = (make: () => void) => void;

export interface ClipOptions {
  readonly loop?: boolean;
  /** By default the player is made in the task after the one that asked for the clip. */
  readonly timing?: ClipTiming;
}

/** The platform's audio player, behind which tests put a fake. */
export interface AudioBackend {
  /** Makes a clip for the file at `url` and starts loading it. */
  createClip(url: string, options?: ClipOptions): AudioClip;
}
