// The camp: its controller with one details controller per hero, and the hero details screen with
// its progression, skills and stat pages. See README.md.
export { CampCharacterDetailsController } from "./CampCharacterDetailsController";
export { CampCharacterDetailsState } from "./CampCharacterDetailsState";
export { CampController } from "./CampController";
export { campCharacterPath } from "./campCharacterPath";
export {
  CampCharacterDetailsBody,
  type CampCharacterDetailsBodyProps,
} from "./details/CampCharacterDetailsBody";
export { CharacterArtImage, type CharacterArtImageProps } from "./details/CharacterArtImage";
export { CharacterDetailsHeader } from "./details/CharacterDetailsHeader";
export { type DetailsPageColours, DetailsPageTheme, detailsPageColours } from "./details/DetailsPageTheme";
export { campFeature } from "./feature";
export { ExperienceBar } from "./progression/ExperienceBar";
export { LevelBadge } from "./progression/LevelBadge";
export { MasteryRewardTile } from "./progression/MasteryRewardTile";
export { SkillTile } from "./skills/SkillTile";
export { CharacterStatPage } from "./stats/CharacterStatPage";
export { statRatioColor } from "./stats/statRatioColor";
