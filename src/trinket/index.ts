// Trinkets: the rarity palette and frames, the trinket views, a hero's slots and the picker.

export { BackButton } from "./BackButton";
export { EquippedTrinketCard, type EquippedTrinketCardProps } from "./EquippedTrinketCard";
export { FitText, type FitTextProps } from "./FitText";
export { useFullScreenDialog } from "./FullScreenDialog";
export { trinketFeature } from "./feature";
export { type RarityColours, rarityPalette, type TrinketRarity } from "./RarityPalette";
export { bountyTooltipMs, TrinketBountyPreview } from "./TrinketBountyPreview";
export { TrinketCandidateCard, type TrinketCandidateCardProps } from "./TrinketCandidateCard";
export { TrinketDescription, type TrinketDescriptionProps } from "./TrinketDescription";
export { TrinketFrame, type TrinketFrameProps } from "./TrinketFrame";
export { TrinketImage, type TrinketImageProps } from "./TrinketImage";
export { TrinketOwnerBadge } from "./TrinketOwnerBadge";
export { TrinketRewardView } from "./TrinketRewardView";
export {
  searchDebounceMs,
  TrinketSearchController,
  type TrinketSearchState,
} from "./TrinketSearchController";
export { TrinketSlot, type TrinketSlotProps } from "./TrinketSlot";
export { TrinketSlots, type TrinketSlotsProps, trinketSlotNumbers } from "./TrinketSlots";
export type { HeroDetailsSource, HeroDetailsState, TrinketCamp } from "./TrinketSources";
export { trinketImageUrl } from "./trinketImageUrl";
