import type { GallerySection } from "../widgets/gallery";
import type { RewardPage } from "../widgets/rewards";
import type { AppPages, LobbyTabPages } from "./pages";
import type { PlacedEntries, ShellBuild } from "./shell";

/**
 * What a feature hands the app: the app assembles every feature's declaration (src/app/features.ts),
 * and the stand-in server its module (standin/features.ts), one line each. A feature never edits
 * another feature's files or a central list beyond that line.
 */
export interface FeatureDeclaration {
  /** The feature's folder name ("currency", "lobby/profile"): failures name it. */
  readonly name: string;
  /** Its entries of the signed-in shell's list, at their places; made each time the list is built. */
  readonly shellEntries?: (build: ShellBuild) => readonly PlacedEntries[];
  /** The pages it fills places of the route tree with. Lazy (`React.lazy`) so each loads as its own chunk. */
  readonly pages?: Partial<AppPages>;
  /** The pages it hands the lobby's tabs. */
  readonly lobbyTabs?: Partial<LobbyTabPages>;
  /**
   * The page of each reward class it owns (`rewardPage(CurrencyReward, "currency", CurrencyRewardPage)`).
   * Every place that grants rewards shows them through `RewardsController.showRewards`, which finds
   * the page here by the reward's class; a class is declared by one feature only.
   */
  readonly rewardPages?: readonly RewardPage[];
  /** Loads its sections of the development gallery; only gallery builds call it. */
  readonly gallery?: () => Promise<readonly GallerySection[]>;
  /**
   * The name of its module of the stand-in server, under which standin/features.ts lists it
   * (standin/features/<name>.ts). A name, not an import: the stand-in is Node code, kept out of the app.
   */
  readonly standin?: string;
}

/** Declares a feature; only a typing aid. */
export function declareFeature(declaration: FeatureDeclaration): FeatureDeclaration {
  return declaration;
}
