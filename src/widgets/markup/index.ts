export { escapeMarkup } from "./escapeMarkup";
export {
  allyTeamColour,
  CurrencyTag,
  enemyTeamColour,
  LinkTag,
  mentionHighlightColour,
  PlayerMentionTag,
  TeamTag,
} from "./featureTags";
export {
  boldStyle,
  inlineView,
  type MarkupAttributes,
  type MarkupChild,
  type MarkupInlineView,
  type MarkupSpan,
  type MarkupTag,
  markupSpan,
  mediumStyle,
  styleTag,
} from "./MarkupSpan";
export { MarkupTagSet } from "./MarkupTagSet";
export {
  FeatureMarkupTagSet,
  type FeatureMarkupTagSetProps,
  MarkupTagSetProvider,
  useMarkupTagSet,
  useMaybeMarkupTagSet,
} from "./MarkupTagSetContext";
export {
  MarkupText,
  type MarkupTextProps,
  type TextOutline,
  type TextOverflow,
  type TextWidthBasis,
} from "./MarkupText";
export { parseMarkup } from "./parseMarkup";
export { RootMarkupTagSet } from "./RootMarkupTagSet";
export {
  critColour,
  numberAttribute,
  rootMarkupTagSet,
  rootMarkupTags,
  StatusIconTag,
  TrophiesTag,
  warnColour,
} from "./rootTags";
export { isStatusIconName, StatusIcon } from "./StatusIcon";
export { decodeEntities, type MarkupEvent, tokenizeMarkup } from "./tokenizeMarkup";
