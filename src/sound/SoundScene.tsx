import { createContext, type ReactNode, type Ref, useContext, useEffect, useImperativeHandle } from "react";
import { useOwnedOnce } from "../widgets/hooks";
import { callerDescription, ServiceLookupError } from "../widgets/services";
import type { ClipTiming } from "./AudioBackend";
import type { Sound } from "./Sound";
import { SoundEffectCache } from "./SoundEffectCache";
import { useSoundPlatform } from "./SoundPlatform";
import { SoundSettings } from "./SoundSettings";
import type { SoundSource } from "./SoundSource";

const NearestScene = createContext<SoundEffectCache | undefined>(undefined);
const RootScene = createContext<SoundEffectCache | undefined>(undefined);

/**
 * A scene of sound effects for the views below it; its sounds are released when it leaves. `sceneRef`
 * reaches the scene from outside the tree below it; `clipTiming` says when its players are made (read
 * once, when the scene is made).
 */
export function SoundScene({
  children,
  sceneRef,
  clipTiming,
}: {
  children?: ReactNode;
  sceneRef?: Ref<SoundEffectCache>;
  clipTiming?: ClipTiming;
}) {
  const platform = useSoundPlatform();
  const settings = SoundSettings.of("SoundScene");
  const effects = useOwnedOnce(
    () => new SoundEffectCache({ backend: platform.backend, resolveUrl: platform.resolveUrl, clipTiming }),
    (owned) => owned.dispose(),
  );
  useImperativeHandle(sceneRef, () => effects, [effects]);
  useEffect(() => {
    effects.follow(settings);
  }, [effects, settings]);
  const root = useContext(RootScene);
  return (
    <RootScene.Provider value={root ?? effects}>
      <NearestScene.Provider value={effects}>{children}</NearestScene.Provider>
    </RootScene.Provider>
  );
}

/** The nearest scene above the calling view, or with `root` the outermost one (the game view's). */
SoundScene.of = function useSoundSceneOf(root = false, caller?: string): SoundEffectCache {
  const nearest = useContext(NearestScene);
  const outermost = useContext(RootScene);
  const scene = root ? outermost : nearest;
  if (scene === undefined)
    throw new ServiceLookupError("SoundScene.of()", "SoundScene", caller ?? callerDescription(), true);
  return scene;
};

/** The scene's sound of the source, made and preloaded on first use. */
SoundScene.load = async (scene: SoundEffectCache, source: SoundSource): Promise<Sound> => scene.load(source);

/** Plays the source on the scene from its start, without waiting for it to end; gives the sound. */
export async function playSound(scene: SoundEffectCache, source: SoundSource): Promise<Sound> {
  const sound = await SoundScene.load(scene, source);
  void sound.play();
  return sound;
}
