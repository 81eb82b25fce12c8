export { avatarImageUrl, iconImageUrl, skillImageUrl } from "./characterImageUrls";
export { imageFadeInMs, placeholderFadeOutMs } from "./networkImageFades";
export {
  nameFontSize,
  PartyMemberCard,
  type PartyMemberCardProps,
  PartyMemberNameLabel,
} from "./PartyMemberCard";
