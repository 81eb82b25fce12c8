import { createContext, type ReactNode, type Ref, useContext, useEffect, useImperativeHandle } from "react";
import { useOwnedOnce } from "../widgets/hooks";
import { callerDescription, ServiceLookupError } from "../widgets/services";
import type { Sound } from "./Sound";
import { useSoundPlatform } from "./SoundPlatform";
import { SoundSceneController } from "./SoundSceneController";
import { SoundSettings } from "./SoundSettings";
import type { SoundSource } from "./SoundSource";

const NearestScene = createContext<SoundSceneController | undefined>(undefined);
const RootScene = createContext<SoundSceneController | undefined>(undefined);

/**
 * A scene of sound effects for the views below it; its sounds are released when it leaves. `sceneRef`
 * reaches the scene from outside the tree below it.
 */
export function SoundScene({
  children,
  sceneRef,
}: {
  children?: ReactNode;
  sceneRef?: Ref<SoundSceneController>;
}) {
  const platform = useSoundPlatform();
  const settings = SoundSettings.of("SoundScene");
  const controller = useOwnedOnce(
    () => new SoundSceneController(platform),
    (owned) => owned.dispose(),
  );
  useImperativeHandle(sceneRef, () => controller, [controller]);
  useEffect(() => {
    controller.follow(settings);
  }, [controller, settings]);
  const root = useContext(RootScene);
  return (
    <RootScene.Provider value={root ?? controller}>
      <NearestScene.Provider value={controller}>{children}</NearestScene.Provider>
    </RootScene.Provider>
  );
}

/** The nearest scene above the calling view, or with `root` the outermost one (the game view's). */
SoundScene.of = function useSoundSceneOf(root = false, caller?: string): SoundSceneController {
  const nearest = useContext(NearestScene);
  const outermost = useContext(RootScene);
  const scene = root ? outermost : nearest;
  if (scene === undefined)
    throw new ServiceLookupError("SoundScene.of()", "SoundScene", caller ?? callerDescription(), true);
  return scene;
};

/** The scene's sound of the source, made and preloaded on first use. */
SoundScene.load = async (scene: SoundSceneController, source: SoundSource): Promise<Sound> =>
  scene.load(source);

/** Plays the source on the scene from its start, without waiting for it to end; gives the sound. */
export async function playSound(scene: SoundSceneController, source: SoundSource): Promise<Sound> {
  const sound = await SoundScene.load(scene, source);
  void sound.play();
  return sound;
}
