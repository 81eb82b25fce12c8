import type { SkillTargetInfo } from "../../model/battle";
import { ValueNotifier } from "../../protocol/notifier";
import { type Animation, constantAnimation } from "../../widgets/ticker";

/** The targets of the skill whose sheet is open, and the animation they fade in and out with. */
export interface SkillTargetHighlightValue {
  readonly targets: readonly SkillTargetInfo[];
  readonly animation: Animation;
}

/** No sheet open: no targets, and an animation that always stands completed. */
export const idleSkillTargetHighlight: SkillTargetHighlightValue = Object.freeze({
  targets: Object.freeze([]),
  animation: constantAnimation(1),
});

/** The battle screen's holder of the highlighted skill targets; the skill sheet sets it. */
export class SkillTargetHighlight extends ValueNotifier<SkillTargetHighlightValue> {
  constructor(initial: SkillTargetHighlightValue = idleSkillTargetHighlight) {
    super(initial);
  }
}
