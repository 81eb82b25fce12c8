import { authFeature } from "../auth";
import { battleFeature } from "../battle";
import { campFeature } from "../camp";
import { clanFeature } from "../clan";
import type { FeatureDeclaration } from "../contract";
import { currencyFeature } from "../currency";
import { lobbyFeature } from "../lobby";
import { profileFeature } from "../lobby/profile";
import { mmqueueFeature } from "../mmqueue";
import { questFeature } from "../quest";
import { storeFeature } from "../store";
import { trinketFeature } from "../trinket";
import { trophyRoadFeature } from "../trophyroad";
import { shellFeature } from "./shell/shellFeature";

/**
 * Every feature of the app, one line each. The shell places their entries by position, the router
 * fills its places with their pages, the gallery shows their sections.
 */
export const appFeatures: readonly FeatureDeclaration[] = [
  shellFeature,
  authFeature,
  battleFeature,
  lobbyFeature,
  profileFeature,
  currencyFeature,
  campFeature,
  clanFeature,
  trinketFeature,
  mmqueueFeature,
  storeFeature,
  questFeature,
  trophyRoadFeature,
];
