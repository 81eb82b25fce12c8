import { createContext, type ReactNode, useContext, useEffect } from "react";
import { useOwnedOnce } from "../widgets/hooks";
import { callerDescription, ServiceLookupError } from "../widgets/services";
import { BackgroundMusic } from "./BackgroundMusic";
import { useSoundPlatform } from "./SoundPlatform";
import { SoundSettings } from "./SoundSettings";
import type { SoundSource } from "./SoundSource";

const NearestPlayer = createContext<BackgroundMusic | undefined>(undefined);

/** Background music around a part of the app, starting with `initialTrack`. */
export function MusicPlayer({ initialTrack, children }: { initialTrack: SoundSource; children?: ReactNode }) {
  const platform = useSoundPlatform();
  const settings = SoundSettings.of("MusicPlayer");
  const music = useOwnedOnce(
    () => new BackgroundMusic(initialTrack, platform),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    music.follow(settings);
  }, [music, settings]);
  return <NearestPlayer.Provider value={music}>{children}</NearestPlayer.Provider>;
}

/** The nearest music player above the calling view. */
MusicPlayer.of = function useMusicPlayerOf(caller?: string): BackgroundMusic {
  const player = useContext(NearestPlayer);
  if (player === undefined)
    throw new ServiceLookupError("MusicPlayer.of()", "MusicPlayer", caller ?? callerDescription(), true);
  return player;
};

/** The nearest music player, or undefined when none is placed. */
export function useMaybeMusicPlayer(): BackgroundMusic | undefined {
  return useContext(NearestPlayer);
}
