import { createContext, type ReactNode, useContext, useEffect } from "react";
import { useOwnedOnce } from "../widgets/hooks";
import { callerDescription, ServiceLookupError } from "../widgets/services";
import { MusicPlayerController } from "./MusicPlayerController";
import { useSoundPlatform } from "./SoundPlatform";
import { SoundSettings } from "./SoundSettings";
import type { SoundSource } from "./SoundSource";

const NearestPlayer = createContext<MusicPlayerController | undefined>(undefined);

/** Background music around a part of the app, starting with `initialTrack`. */
export function MusicPlayer({ initialTrack, children }: { initialTrack: SoundSource; children?: ReactNode }) {
  const platform = useSoundPlatform();
  const settings = SoundSettings.of("MusicPlayer");
  const controller = useOwnedOnce(
    () => new MusicPlayerController(initialTrack, platform),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    controller.follow(settings);
  }, [controller, settings]);
  return <NearestPlayer.Provider value={controller}>{children}</NearestPlayer.Provider>;
}

/** The nearest music player above the calling view. */
MusicPlayer.of = function useMusicPlayerOf(caller?: string): MusicPlayerController {
  const player = useContext(NearestPlayer);
  if (player === undefined)
    throw new ServiceLookupError("MusicPlayer.of()", "MusicPlayer", caller ?? callerDescription(), true);
  return player;
};

/** The nearest music player, or undefined when none is placed. */
export function useMaybeMusicPlayer(): MusicPlayerController | undefined {
  return useContext(NearestPlayer);
}
