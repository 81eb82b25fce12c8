import { type ReactNode, useRef } from "react";
import { useMaybeProvided } from "../../contract";
import type { CharacterExpReward, CharacterUnlockReward } from "../../model/camp";
import type { DialogRouteHandle } from "../../widgets/dialogs";
import type { RewardPageProps } from "../../widgets/rewards";
import { CampController } from "../CampController";
import { CharacterExpRewardView } from "./CharacterExpRewardView";
import { CharacterPortraitPage } from "./CharacterPortraitPage";

/** A hero page's inputs: the reward's, and a camp to put the hero into other than the shell's. */
type HeroRewardPageProps<R extends CharacterExpReward | CharacterUnlockReward> = RewardPageProps<R> & {
  readonly camp?: CampController;
};

/**
 * The page of an experience reward; when its dialog closes, the hero and its new details go into the
 * camp: the given one, else the one the page finds above it (none outside the signed-in shell, and then
 * nothing changes).
 */
export function CharacterExpRewardPage({ reward, dialog, camp }: HeroRewardPageProps<CharacterExpReward>) {
  return (
    <ClosingIntoCamp
      dialog={dialog}
      camp={camp}
      put={(found) => found.replaceCharacter(reward.character, reward.characterDetails)}
    >
      <div style={{ maxHeight: "70vh", overflowY: "auto" }}>
        <CharacterExpRewardView key={reward.character.template} reward={reward} />
      </div>
    </ClosingIntoCamp>
  );
}

/** The page of a newly unlocked hero; when its dialog closes, the hero (without details) goes into the camp. */
export function CharacterUnlockRewardPage({
  reward,
  dialog,
  camp,
}: HeroRewardPageProps<CharacterUnlockReward>) {
  return (
    <ClosingIntoCamp dialog={dialog} camp={camp} put={(found) => found.replaceCharacter(reward.character)}>
      <CharacterPortraitPage key={reward.character.hashCode()} character={reward.character} />
    </ClosingIntoCamp>
  );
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
