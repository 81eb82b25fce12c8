import {
  type AuthenticatedState,
  type FeatureDeclaration,
  type ShellEntry,
  shellBuild,
} from "../../contract";
import { buildStorePlatform, type StorePlatform } from "../../protocol/wire";
import { appFeatures } from "../features";

/** One place of the shell's list, with the feature that fills it. */
export interface ShellPlace {
  readonly position: number;
  readonly feature: string;
  readonly entries: readonly ShellEntry[];
}

/**
 * Every feature's entries at their places, in the list's order. Two features at one place is a
 * programming error: the list's order is fixed, so a place is one feature's.
 */
export function shellPlaces(
  state: AuthenticatedState,
  storePlatform: StorePlatform,
  features: readonly FeatureDeclaration[] = appFeatures,
): ShellPlace[] {
  const build = shellBuild(state, storePlatform);
  const byPosition = new Map<number, ShellPlace>();
  for (const feature of features) {
    for (const placed of feature.shellEntries?.(build) ?? []) {
      const taken = byPosition.get(placed.position);
      if (taken !== undefined && taken.feature !== feature.name)
        throw new Error(
          `Shell place ${placed.position} is taken by both ${taken.feature} and ${feature.name}`,
        );
      byPosition.set(placed.position, {
        position: placed.position,
        feature: feature.name,
        entries: [...(taken?.entries ?? []), ...placed.entries],
      });
    }
  }
  return [...byPosition.values()].sort((a, b) => a.position - b.position);
}

/**
 * The signed-in shell's list, outermost first: every entry may use those above it. Each feature
 * declares its entries with their places; see src/contract/README.md.
 */
export function buildProviders(
  state: AuthenticatedState,
  storePlatform: StorePlatform = buildStorePlatform(),
  features: readonly FeatureDeclaration[] = appFeatures,
): ShellEntry[] {
  return shellPlaces(state, storePlatform, features).flatMap((place) => place.entries);
}
