// The camp: its controller with one details controller per hero, the hero details page and the views
// that other camp screens share. See README.md. The details screen itself loads as its own chunk, at
// the location `campCharacterPath` gives.
export { CampCharacterDetailsController } from "./CampCharacterDetailsController";
export { CampCharacterDetailsState } from "./CampCharacterDetailsState";
export { CampController } from "./CampController";
export { campCharacterPath } from "./campCharacterPath";
export { CharacterArtImage, type CharacterArtImageProps } from "./details/CharacterArtImage";
export { campFeature } from "./feature";
export { ExperienceBar } from "./progression/ExperienceBar";
export { LevelBadge } from "./progression/LevelBadge";
export { MasteryRewardTile } from "./progression/MasteryRewardTile";
export { CharacterPortraitPage, characterPortraitPlaceholder } from "./rewards/CharacterPortraitPage";
export { CharacterExpRewardPage, CharacterUnlockRewardPage } from "./rewards/HeroRewardPages";
