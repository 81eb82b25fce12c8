export { type AppLifecycle, type AppLifecycleState, pageLifecycle } from "./AppLifecycle";
export type { AudioBackend, AudioClip, ClipOptions, ClipTiming } from "./AudioBackend";
export {
  type AudioInterruption,
  type AudioSession,
  type AudioSessionConfiguration,
  BrowserAudioSession,
  gameAudioSession,
  type InterruptionType,
} from "./AudioSession";
export { BackgroundMusic } from "./BackgroundMusic";
export { FakeAudioBackend, FakeAudioClip } from "./FakeAudioBackend";
export { howlerAudioBackend } from "./HowlerAudioBackend";
export { MusicPlayer, useMaybeMusicPlayer } from "./MusicPlayer";
export { Sound } from "./Sound";
export { SoundEffectCache } from "./SoundEffectCache";
export {
  browserSoundPlatform,
  SoundPlatform,
  type SoundPlatformServices,
  useSoundPlatform,
} from "./SoundPlatform";
export { playSound, SoundScene } from "./SoundScene";
export { SoundSettings, useMaybeSoundSettings } from "./SoundSettings";
export { musicKey, SoundSettingsController, volumeKey } from "./SoundSettingsController";
export { battleMusic, isSafeSoundName, lobbyMusic, SoundSource } from "./SoundSource";
export { soundAssetPath, soundAssetUrl } from "./soundAssets";
export { ValueChannel } from "./ValueChannel";
