export {
  type BarAxis,
  GradientProgressPainter,
  HealthBarPainter,
  healthFrameImage,
  LevelProgressBarPainter,
  MiniProgressBarPainter,
} from "./barPainters";
export {
  addRoundRect,
  type CanvasPainter,
  fillRoundRect,
  innerGlow,
  linearGradient,
  type PaintSize,
  type Rect,
  type StrokePaint,
  strokeRoundRect,
} from "./canvasPaint";
export { lerpColor, lightenColor } from "./lightenColor";
export { PainterCanvas, type PainterCanvasProps } from "./PainterCanvas";
