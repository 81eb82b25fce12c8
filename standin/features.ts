import { authFeature } from "./features/auth.ts";
import { battleFeature } from "./features/battle.ts";
import { campFeature } from "./features/camp.ts";
import { clanFeature } from "./features/clan.ts";
import { currencyFeature } from "./features/currency.ts";
import { lobbyFeature } from "./features/lobby.ts";
import { mmqueueFeature } from "./features/mmqueue.ts";
import { profileFeature } from "./features/profile.ts";
import { protocolFeature } from "./features/protocol.ts";
import { questFeature } from "./features/quest.ts";
import { storeFeature } from "./features/store.ts";
import { trophyRoadFeature } from "./features/trophyroad.ts";
import type { StandinFeature } from "./server.ts";

/**
 * Every feature's endpoints, pushes and fixtures, one line each, by the name its feature declaration
 * gives as `standin` (a test holds the two lists together).
 */
export const standinModules: Readonly<Record<string, StandinFeature>> = {
  auth: authFeature,
  protocol: protocolFeature,
  currency: currencyFeature,
  profile: profileFeature,
  battle: battleFeature,
  clan: clanFeature,
  camp: campFeature,
  lobby: lobbyFeature,
  mmqueue: mmqueueFeature,
  store: storeFeature,
  quest: questFeature,
  trophyroad: trophyRoadFeature,
};

export const standinFeatures: StandinFeature[] = Object.values(standinModules);
