export { assetUrl, packageFolder } from "./assetUrl";
export { type AvatarGeometry, type AvatarPlacement, avatarAlignment } from "./avatarAlignment";
export { CharacterAvatarImage, type CharacterAvatarImageProps } from "./CharacterAvatarImage";
export { Color, darken } from "./Color";
export { CrossFade, type CrossFadeProps } from "./CrossFade";
export { FadingImage, type FadingImageProps } from "./FadingImage";
export { formatCountdown } from "./formatCountdown";
export { createNumberFormatter, formatNumber, type NumberFormatter } from "./formatNumber";
export { ImageSource, type ResolvedImage } from "./ImageSource";
export { decodedImage, loadImage, measureWidgetSize } from "./imageLoading";
export { LayerLink, LinkProvider, type LinkProviderProps } from "./LinkProvider";
export { NetworkPicture, type NetworkPictureProps } from "./NetworkPicture";
export { OffstageContext, useOffstage } from "./Offstage";
export { observeSize } from "./observeSize";
export { PackageAssetImage, type PackageAssetImageProps } from "./PackageAssetImage";
export { ProgressSpinner } from "./ProgressSpinner";
export { ShrinkingLine, type ShrinkingLineProps } from "./ShrinkingLine";
export {
  type Axis,
  SizeFadeIn,
  type SizeFadeInProps,
  SizeFadeTransition,
  type SizeFadeTransitionProps,
} from "./SizeFadeTransition";
export {
  type CrossAxisAlignment,
  type MainAxisSize,
  SpacedColumn,
  type SpacedColumnProps,
} from "./SpacedColumn";
export { type MainAxisAlignment, SpacedFlex, type SpacedFlexProps } from "./SpacedFlex";
export {
  BottomSpaced,
  EmptyBox,
  emptyBoxBuilder,
  FlexibleSpacer,
  Mirrored,
  OverflowHolder,
} from "./smallViews";
export type { SpacedOrder } from "./spacedEntries";
export { type BorderBoxSizeOptions, type BoxSize, useBorderBoxSize } from "./useBorderBoxSize";
