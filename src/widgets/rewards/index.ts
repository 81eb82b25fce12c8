export { BountyIcon } from "./BountyIcon";
export {
  BountyIconPlaceholder,
  BountyIconPlaceholder as ImagePlaceholder,
  type BountyIconPlaceholderProps,
  NamePlaceholderTile,
  placeholderGrey,
} from "./BountyIconPlaceholder";
export { BountyQuantityLabel, quantityStripColour } from "./BountyQuantityLabel";
export type { DescribedBountyLike } from "./DescribedBounty";
export { DescribedBountyTile } from "./DescribedBountyTile";
export { RewardDialog } from "./RewardDialog";
export {
  RewardImageCard,
  RewardImageCard as RewardItemBox,
  type RewardImageCardProps,
  RewardImageFrame,
  RewardImageFrame as ItemFrame,
  type RewardImageFrameProps,
  rewardCardHeight,
  rewardCardWidth,
} from "./RewardImageCard";
export {
  type RewardClass,
  type RewardPage,
  type RewardPageProps,
  RewardPages,
  rewardPage,
} from "./RewardPages";
export {
  type FlightSource,
  flightLingerMs,
  laidOutRect,
  type RewardFlightProps,
  type RewardFlightView,
  RewardsController,
  RewardsControllerProvider,
  type RewardsControllerProviderProps,
  type ScreenRect,
  useRewardsController,
} from "./RewardsController";
export { rewardsFromInventory } from "./rewardsFromInventory";
export { tileSide, unboundedTileSide, useTileSide } from "./useTileSide";
