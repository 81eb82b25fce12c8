/*
 * Hands the audio backend, session, lifecycle and asset lookup to the sound views through a React
 * context. useSoundPlatform takes the services of the nearest provider above the caller and falls
 * back to one module-wide browser set when there is none. An app therefore needs no provider,
 * while a test can wrap its views in one.
 */
import { createContext, type ReactNode, useContext } from "react";
import { type AppLifecycle, pageLifecycle } from "./AppLifecycle";
import type { AudioBackend } from "./AudioBackend";
import { type AudioSession, BrowserAudioSession } from "./AudioSession";
import { howlerAudioBackend } from "./HowlerAudioBackend";
import type { SoundSource } from "./SoundSource";
import { soundAssetUrl } from "./soundAssets";

/** The platform services behind the sound views; tests place fakes. */
export interface SoundPlatformServices {
  readonly backend: AudioBackend;
  readonly session: AudioSession;
  readonly lifecycle: AppLifecycle;
  readonly resolveUrl: (source: SoundSource) => string | undefined;
}

let browserServices: SoundPlatformServices | undefined;

/** The browser's services, made on first use and shared by the whole app. */
export function browserSoundPlatform(): SoundPlatformServices {
  // Later calls return the same object, so hooks that list it as a dependency do not run again
  // because of it.
  browserServices ??= {
    backend: howlerAudioBackend,
    session: new BrowserAudioSession(),
    lifecycle: pageLifecycle,
    resolveUrl: soundAssetUrl,
  };
  return browserServices;
}

const SoundPlatformContext = createContext<SoundPlatformServices | undefined>(undefined);

export function SoundPlatform({
  services,
  children,
}: {
  services: SoundPlatformServices;
  children?: ReactNode;
}) {
  return <SoundPlatformContext.Provider value={services}>{children}</SoundPlatformContext.Provider>;
}

export function useSoundPlatform(): SoundPlatformServices {
  return useContext(SoundPlatformContext) ?? browserSoundPlatform();
}
