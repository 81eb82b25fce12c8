import type { CharacterExpReward, CharacterUnlockReward } from "../../model/camp";
import type { DialogRouteHandle, PresentableReward } from "../../widgets";
import type { CampController } from "../CampController";
import { CharacterExpRewardView } from "./CharacterExpRewardView";
import { CharacterPortraitPage } from "./CharacterPortraitPage";

/**
 * An experience reward as the rewards presenter shows it; when its dialog closes, the hero and its
 * new details go into the camp (when there is one).
 */
export function characterExpRewardPresentation(
  reward: CharacterExpReward,
  camp: CampController | undefined,
): PresentableReward {
  return {
    kind: "hero-exp",
    reason: reward.reason ?? null,
    page: (dialog: DialogRouteHandle) => {
      closedThen(dialog, () => camp?.replaceCharacter(reward.character, reward.characterDetails));
      return (
        <div style={{ maxHeight: "70vh", overflowY: "auto" }}>
          <CharacterExpRewardView key={reward.character.template} reward={reward} />
        </div>
      );
    },
  };
}

const hooked = new WeakMap<DialogRouteHandle, Set<string>>();

/** Runs `then` once when the dialog closes, however often its page is drawn. */
function closedThen(dialog: DialogRouteHandle, then: () => void, key = "camp") {
  let keys = hooked.get(dialog);
  if (keys === undefined) {
    keys = new Set();
    hooked.set(dialog, keys);
  }
  if (keys.has(key)) return;
  keys.add(key);
  dialog.onClosed(then);
}

/** A newly unlocked hero; when its dialog closes, the hero goes into the camp. */
export function characterUnlockRewardPresentation(
  reward: CharacterUnlockReward,
  camp: CampController | undefined,
): PresentableReward {
  return {
    kind: "hero",
    reason: reward.reason ?? null,
    page: (dialog: DialogRouteHandle) => {
      closedThen(dialog, () => camp?.replaceCharacter(reward.character));
      return <CharacterPortraitPage key={reward.character.hashCode()} character={reward.character} />;
    },
  };
}
