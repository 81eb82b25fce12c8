import { authFeature } from "./features/auth.ts";
import { battleFeature } from "./features/battle.ts";
import { clanFeature } from "./features/clan.ts";
import { currencyFeature } from "./features/currency.ts";
import { profileFeature } from "./features/profile.ts";
import { protocolFeature } from "./features/protocol.ts";
import type { StandinFeature } from "./server.ts";

/** Every feature's endpoints, pushes and fixtures; each feature adds its own module here. */
export const standinFeatures: StandinFeature[] = [
  authFeature,
  protocolFeature,
  currencyFeature,
  profileFeature,
  battleFeature,
  clanFeature,
];
