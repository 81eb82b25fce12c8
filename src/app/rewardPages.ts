import type { FeatureDeclaration } from "../contract";
import { RewardPages } from "../widgets/rewards";
import { appFeatures } from "./features";

/**
 * The reward page of every class the features declare, for the rewards presenter; two features
 * declaring one class is a programming error.
 */
export function assembleRewardPages(features: readonly FeatureDeclaration[] = appFeatures): RewardPages {
  const declaredBy = new Map<Function, string>();
  for (const feature of features) {
    for (const page of feature.rewardPages ?? []) {
      const earlier = declaredBy.get(page.rewardClass);
      if (earlier !== undefined)
        throw new Error(
          `The reward page of ${page.rewardClass.name} is declared by both ${earlier} and ${feature.name}`,
        );
      declaredBy.set(page.rewardClass, feature.name);
    }
  }
  return new RewardPages(features.flatMap((feature) => feature.rewardPages ?? []));
}

let assembled: RewardPages | undefined;

/** The app's reward pages, assembled once. */
export function appRewardPages(): RewardPages {
  assembled ??= assembleRewardPages();
  return assembled;
}
