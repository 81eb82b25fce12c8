/*
 * Shows the two hero reward dialogs over a self-contained camp, without a server. Literal JSON is
 * decoded by the same wire code as real answers and feeds a camp controller with a fake service.
 * Each view pairs a button that shows a reward with a list of the camp's heroes, and the reward
 * pages get that same controller, so the list can reflect what a closed dialog changes.
 */
import type { Client } from "@stomp/stompjs";
import { type ReactNode, useMemo } from "react";
import { CampSnapshot, CharacterExpReward, CharacterUnlockReward } from "../../model/camp";
import { EventBus } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { SnapshotState } from "../../protocol/snapshot";
import { PubSubState } from "../../protocol/state";
import { fromJson } from "../../protocol/wire";
import { SoundScene, SoundSettings } from "../../sound";
import { useNotifierState } from "../../widgets";
import { GalleryAction, type GallerySection } from "../../widgets/gallery";
import { useOwnedOnce } from "../../widgets/hooks";
import {
  type RewardPageProps,
  RewardPages,
  RewardsControllerProvider,
  rewardPage,
  useRewardsController,
} from "../../widgets/rewards";
import { CampController } from "../CampController";
import { CharacterExpRewardPage, CharacterUnlockRewardPage } from "../rewards/HeroRewardPages";

// The gallery stands outside the signed-in shell: a camp controller over a literal camp shows what a
// closed reward dialog puts into it.

const avatar = (src: string) => ({
  src,
  focus: { left: 0.3, top: 0.08, right: 0.7, bottom: 0.46 },
  gravity: { x: 0, y: -0.6 },
});
const stats = {
  minDmg: 18,
  maxDmg: 26,
  speed: 7,
  maxHp: 240,
  armor: 12,
  critScore: 8,
  critDef: 5,
  critPower: 150,
  stunResist: 20,
  bleedResist: 15,
  poisonResist: 10,
  moveResist: 25,
};
/**
 * Experience is a parameter because the same hero appears twice: with 1340 in the camp and with
 * 1855 in the reward.
 */
const galenus = (exp: number) => ({
  "@type": "inv-character",
  id: 101,
  exp,
  appearanceOptions: [],
  avatar: avatar("galenus"),
  name: "Galenus",
  template: "galenus",
  stats,
});
/**
 * The hero as owned, for the unlock reward. The camp below lists the same template as locked,
 * without an id or experience.
 */
const mirelle = {
  id: 106,
  exp: 0,
  appearanceOptions: [],
  avatar: avatar("mirelle"),
  name: "Mirelle",
  template: "mirelle",
  stats,
};
const campJson = {
  characters: [
    galenus(1340),
    {
      "@type": "inv-character-locked",
      avatar: avatar("mirelle"),
      name: "Mirelle",
      template: "mirelle",
      stats,
    },
  ],
};
/**
 * The numbers must agree with the camp: 1340 + 515 gives the 1855 of the rewarded hero, and 140 of
 * 400 in the mastery path gives the final progress of 0.35 at level 4.
 */
const expRewardJson = {
  "@type": "reward-exp",
  exp: 515,
  startLevel: 3,
  startExpProgress: 0.5,
  finishLevel: 4,
  finishExpProgress: 0.35,
  character: { ...galenus(1855), "@type": undefined },
  characterDetails: {
    template: "galenus",
    skills: [],
    masteryPath: { level: 4, levelExp: 140, levelExpMax: 400, rewards: {} },
    trinkets: [],
    bonusStats: {},
  },
  masteryRewards: [
    { id: 3, icon: "mastery/galenus_skill_up", title: "Skill level <b>2</b>", style: 0, unlocked: true },
  ],
  reason: "Victory in the Duelgrove",
};
const unlockRewardJson = {
  "@type": "reward-character",
  character: mirelle,
  reason: "Trophy road: Bronze league",
};

/**
 * Delays an answer, so the views pass through a loading phase as they would with a real service.
 */
const later = <T,>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/** A camp controller over the literal camp, and the sound scene the experience bar plays on. */
function GalleryCamp({ children }: { children: (camp: CampController) => ReactNode }) {
  // Made once and kept through StrictMode's second mount, which a plain state and effect would dispose.
  const camp = useOwnedOnce(
    () => {
      const snapshot = fromJson(JSON.stringify(campJson), CampSnapshot) as CampSnapshot;
      return new CampController(
        {
          getCamp: () => later(200, { status: 200, body: snapshot }),
          // Details requests end with status 500, so a details controller of this camp never gets
          // a success from the service. The cast is needed because the fake has just these two
          // methods; a controller that calls another one would fail at run time.
          getCharacterDetails: () => later(200, { status: 500 }),
        } as never,
        new EventBus(),
        new StateNotifier<PubSubState>(PubSubState.connected({} as Client)),
      );
    },
    (made) => made.dispose(),
  );
  // The camp's own hero pages, closing into this camp rather than the signed-in shell's.
  const pages = useMemo(
    () =>
      new RewardPages([
        rewardPage(CharacterUnlockReward, "hero", (props: RewardPageProps<CharacterUnlockReward>) => (
          <CharacterUnlockRewardPage {...props} camp={camp} />
        )),
        rewardPage(CharacterExpReward, "hero-exp", (props: RewardPageProps<CharacterExpReward>) => (
          <CharacterExpRewardPage {...props} camp={camp} />
        )),
      ]),
    [camp],
  );
  // The children are called inside the rewards provider, because RewardButton looks up the rewards
  // controller from its ancestors.
  return (
    <SoundSettings>
      <SoundScene>
        <RewardsControllerProvider pages={pages}>{children(camp)}</RewardsControllerProvider>
      </SoundScene>
    </SoundSettings>
  );
}

function CampHeroes({ camp }: { camp: CampController }) {
  // Gives null until the camp has a value, and the list then renders empty.
  const snapshot = SnapshotState.valueOrNull(useNotifierState(camp));
  return (
    <ul data-gallery-camp="" style={{ margin: 0, paddingLeft: 20 }}>
      {snapshot?.characters.map((hero) => (
        <li key={hero.template} data-gallery-hero={hero.template}>
          {"exp" in hero ? `${hero.name}: ${String(hero.exp)} xp` : `${hero.name}: locked`}
        </li>
      ))}
    </ul>
  );
}

function RewardButton({ kind }: { kind: "exp" | "unlock" }) {
  const rewards = useRewardsController("CampRewardGallery");
  const show = () => {
    const json = kind === "exp" ? expRewardJson : unlockRewardJson;
    const type = kind === "exp" ? CharacterExpReward : CharacterUnlockReward;
    // Each press decodes a fresh reward object. The cast only satisfies the type checker, as the
    // value may equally be an unlock reward.
    void rewards.showRewards([fromJson(JSON.stringify(json), type) as CharacterExpReward]);
  };
  return (
    <GalleryAction onPress={show}>
      {kind === "exp" ? "Show an experience reward" : "Show a new hero"}
    </GalleryAction>
  );
}

/**
 * Returns a render function rather than an element, and every mounted view has its own
 * GalleryCamp, so a reward shown in one view leaves the other's camp unchanged.
 */
const rewardView = (kind: "exp" | "unlock") => () => (
  <GalleryCamp>
    {(camp) => (
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <RewardButton kind={kind} />
        <CampHeroes camp={camp} />
      </div>
    )}
  </GalleryCamp>
);

export const campGallery: GallerySection = {
  id: "camp",
  title: "Camp: hero rewards",
  views: [
    { id: "camp.reward-exp", title: "Experience reward", render: rewardView("exp") },
    { id: "camp.reward-unlock", title: "New hero reward", render: rewardView("unlock") },
  ],
};
