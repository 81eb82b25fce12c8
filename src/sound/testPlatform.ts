import type { AppLifecycle, AppLifecycleState } from "./AppLifecycle";
import type { AudioInterruption, AudioSession, AudioSessionConfiguration } from "./AudioSession";
import { FakeAudioBackend } from "./FakeAudioBackend";
import type { SoundPlatformServices } from "./SoundPlatform";
import type { SoundSource } from "./SoundSource";

/** An audio session that tests drive by hand. */
export class FakeAudioSession implements AudioSession {
  /**
   * Stays undefined until `configure` is called, then holds the latest configuration.
   */
  configured: AudioSessionConfiguration | undefined;
  active = false;
  private readonly listeners = new Set<(interruption: AudioInterruption) => void>();

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configured = configuration;
  }

  onInterruption(listener: (interruption: AudioInterruption) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async activate(): Promise<void> {
    this.active = true;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  interrupt(interruption: AudioInterruption): void {
    // Goes through a copy, so a listener that subscribes or cancels during the call does not
    // change who is told this time.
    for (const listener of [...this.listeners]) listener(interruption);
  }
}

/** A lifecycle that tests move by hand. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  observe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Lets a test see whether views have cancelled their subscriptions.
   */
  get observerCount(): number {
    return this.listeners.size;
  }

  move(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Fake services; every source resolves to "url:" + its address unless listed as missing. */
export function fakeSoundPlatform(missing: readonly SoundSource[] = []) {
  const backend = new FakeAudioBackend();
  const session = new FakeAudioSession();
  const lifecycle = new FakeLifecycle();
  const services: SoundPlatformServices = {
    backend,
    session,
    lifecycle,
    // `includes` compares by identity, which works because equal sources are interned as one
    // object.
    resolveUrl: (source) => (missing.includes(source) ? undefined : `url:${source.address}`),
  };
  // The fakes are returned beside `services` because the service types do not offer the methods
  // that drive them.
  return { backend, session, lifecycle, services };
}
