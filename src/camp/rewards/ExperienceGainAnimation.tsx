import { useEffect, useRef } from "react";
import { errorText, Logger } from "../../platform";
import { playSound, SoundScene, SoundSource } from "../../sound";
import { useAnimationController, useAnimationValue } from "../../widgets/ticker";
import { ExperienceProgressStrip } from "./ExperienceProgressStrip";
import {
  type ExperienceGain,
  experienceGainAt,
  experienceGainDuration,
  experienceStepMs,
} from "./experienceGain";

const log = Logger.get("VEXMOR.CAMP");

export const levelUpSound = SoundSource.asset("assets/sfx/level_up.mp3", "vexmorhall.camp");

export interface ExperienceGainAnimationProps extends ExperienceGain {
  readonly onComplete: () => void;
}

/**
 * The experience bar running once across every level gained, glowing while it runs; with a level-up
 * the level-up sound plays 270 ms in. Later changes of its fields do not restart it.
 */
export function ExperienceGainAnimation(props: ExperienceGainAnimationProps) {
  const gain = useRef<ExperienceGain>(props).current;
  const onComplete = useRef(props.onComplete);
  onComplete.current = props.onComplete;
  const total = experienceGainDuration(gain.levelUps);
  const scene = useMaybeRootScene();
  const controller = useAnimationController({ duration: total }, (made) => {
    made.addStatusListener((status) => {
      if (status === "completed") onComplete.current();
    });
    void made.forward();
  });
  useEffect(() => {
    if (gain.levelUps <= 0 || scene === undefined) return;
    scene.load(levelUpSound);
    const timer = setTimeout(() => {
      playSound(scene, levelUpSound).catch((error: unknown) =>
        log.warning(`Level-up sound not played: ${errorText(error)}`),
      );
    }, experienceStepMs / 2);
    return () => clearTimeout(timer);
  }, [gain, scene]);
  const { glow, fill } = experienceGainAt(gain, useAnimationValue(controller) * total);
  return <ExperienceProgressStrip glow={glow} fill={fill} />;
}

/** The outermost sound scene; none (and no sound) where the view stands outside the game view. */
function useMaybeRootScene() {
  try {
    return SoundScene.of(true, "ExperienceGainAnimation");
  } catch {
    return undefined;
  }
}
