/*
 * Registers the profile and battle statistics controllers with the shell, both built on
 * `ProfileService`. Each starts from the seed in the shell's state when there is one, otherwise
 * from a placeholder and an immediate reload. A rebuilt controller takes over the data of its
 * predecessor instead of starting again.
 */
import { at, declareFeature, seedOf, seedsOf, shellEntryMakers } from "../../contract";
import { BattleStatsInfo, Profile } from "../../model/economy";
import { ProfileService } from "../../protocol/services";
import { BattleStatsController } from "./BattleStatsController";
import { ProfileController } from "./ProfileController";
import { ProfileState } from "./ProfileState";
import { profileStateKey } from "./profileKeys";

const { proxy, followed } = shellEntryMakers;

/** Until the profile arrives: version 0, so that any loaded profile replaces it. */
const unknownProfile = (): Profile =>
  Profile.build((b) => {
    b.id = 0;
    b.uuid = "";
    b.username = "";
    b.hasFreeRename = false;
    b.version = 0;
  });

/**
 * With the current season at 0, an entry for a later season, say 3, triggers a reload rather than
 * a merge into these empty statistics.
 */
const unknownBattleStats = (): BattleStatsInfo =>
  BattleStatsInfo.build((b) => {
    b.total.season = 0;
    b.currentSeason.season = 0;
  });

export const profileFeature = declareFeature({
  name: "lobby/profile",
  shellEntries: () => [
    at(
      15,
      proxy(
        ProfileController,
        [ProfileService],
        ([profiles], previous, { context }) => {
          // Only the profile is carried over, as `updated`. A running reload belongs to the old
          // controller; an inherited `updating` would make every `refresh` here return early.
          if (previous !== undefined)
            return new ProfileController(profiles, ProfileState.updated(previous.state.profile));
          const seed = seedOf(seedsOf(context.state), "profile", Profile, "VEXMOR.PROFILE");
          const controller = new ProfileController(profiles, ProfileState.updated(seed ?? unknownProfile()));
          if (seed === undefined) controller.refresh();
          return controller;
        },
        { dispose: (controller) => controller.dispose(), eager: true },
      ),
    ),
    at(16, followed(profileStateKey, ProfileController)),
    at(
      17,
      proxy(
        BattleStatsController,
        [ProfileService],
        ([profiles], previous, { context }) => {
          // These statistics have no reload variant, so the state can be passed on as it is.
          if (previous !== undefined) return new BattleStatsController(profiles, previous.state);
          const seed = seedOf(seedsOf(context.state), "battleStats", BattleStatsInfo, "VEXMOR.PROFILE");
          const controller = new BattleStatsController(profiles, seed ?? unknownBattleStats());
          // Not awaited, since the entry must return its controller at once; `refresh` catches its
          // own failures.
          if (seed === undefined) void controller.refresh();
          return controller;
        },
        { dispose: (controller) => controller.dispose(), eager: true },
      ),
    ),
  ],
  standin: "profile",
});
