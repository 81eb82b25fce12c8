export { BorderSide, type BorderStyle } from "./BorderSide";
export { DiamondBorder, InscribedDiamondBorder, lerpShapeBorder, type ShapeBorder } from "./DiamondBorder";
export {
  alwaysTrue,
  type Drag,
  type DragPosition,
  type LongPressDragOptions,
  LongPressDragRecognizer,
} from "./LongPressDragRecognizer";
export { ShapedBox, type ShapedBoxProps } from "./ShapedBox";
export { type CornerRadii, circularRadii, type Matrix, type Point, ShapePath, Transform } from "./ShapePath";
export { useLongPressDrag } from "./useLongPressDrag";
