// The battle screen: its frame, field, tiles and the slots its panels mount in.
export * from "./BattleLayoutSlots";
export { BattleOverlay, useBattleOverlay } from "./BattleOverlay";
export { BattleScreen } from "./BattleScreen";
export { EffectIconImage } from "./effects/EffectIconImage";
export { allyColour, foeColour } from "./field/BattleField";
export { BattleIconImage, type BattleIconImageProps } from "./images/BattleIconImage";
export { TileSelectionMark } from "./tile/TileSelectionMark";
