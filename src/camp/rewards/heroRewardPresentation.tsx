import { type ReactNode, useRef } from "react";
import { useMaybeProvided } from "../../contract";
import type { CharacterExpReward, CharacterUnlockReward } from "../../model/camp";
import type { DialogRouteHandle, PresentableReward } from "../../widgets";
import { CampController } from "../CampController";
import { CharacterExpRewardView } from "./CharacterExpRewardView";
import { CharacterPortraitPage } from "./CharacterPortraitPage";

/**
 * An experience reward as the rewards presenter shows it; when its dialog closes, the hero and its
 * new details go into the camp: the given one, else the one the page finds above it (none outside the
 * signed-in shell, and then nothing changes).
 */
export function characterExpRewardPresentation(
  reward: CharacterExpReward,
  camp?: CampController,
): PresentableReward {
  return {
    kind: "hero-exp",
    reason: reward.reason ?? null,
    page: (dialog: DialogRouteHandle) => (
      <ClosingIntoCamp
        dialog={dialog}
        camp={camp}
        put={(found) => found.replaceCharacter(reward.character, reward.characterDetails)}
      >
        <div style={{ maxHeight: "70vh", overflowY: "auto" }}>
          <CharacterExpRewardView key={reward.character.template} reward={reward} />
        </div>
      </ClosingIntoCamp>
    ),
  };
}

/** A newly unlocked hero; when its dialog closes, the hero (without details) goes into the camp. */
export function characterUnlockRewardPresentation(
  reward: CharacterUnlockReward,
  camp?: CampController,
): PresentableReward {
  return {
    kind: "hero",
    reason: reward.reason ?? null,
    page: (dialog: DialogRouteHandle) => (
      <ClosingIntoCamp dialog={dialog} camp={camp} put={(found) => found.replaceCharacter(reward.character)}>
        <CharacterPortraitPage key={reward.character.hashCode()} character={reward.character} />
      </ClosingIntoCamp>
    ),
  };
}

const hooked = new WeakSet<DialogRouteHandle>();

/**
 * Runs `put` on the camp once the dialog has closed, however often the page is drawn. The camp is the
 * latest one the page saw: the shell makes a new controller when its inputs are replaced.
 */
function ClosingIntoCamp({
  dialog,
  camp,
  put,
  children,
}: {
  dialog: DialogRouteHandle;
  camp: CampController | undefined;
  put: (camp: CampController) => void;
  children: ReactNode;
}) {
  const found = useMaybeProvided(CampController);
  const latest = useRef<CampController | undefined>(undefined);
  latest.current = camp ?? found;
  if (!hooked.has(dialog)) {
    hooked.add(dialog);
    dialog.onClosed(() => {
      if (latest.current !== undefined) put(latest.current);
    });
  }
  return children;
}
