export { AnimatedHealthBar, type AnimatedHealthBarHandle } from "./AnimatedHealthBar";
export { AttentionBounce, bounceOffset } from "./AttentionBounce";
export {
  AnimatedEdgeGlow,
  type AnimatedEdgeGlowHandle,
  type AnimatedEdgeGlowProps,
  EdgeGlowBox,
} from "./EdgeGlowBox";
export { EdgeGlowDecoration } from "./EdgeGlowDecoration";
export {
  GlitchEffect,
  GlitchPainter,
  GlitchParams,
  type GlitchTuning,
  loadGlitchShader,
  noticeGlitch,
} from "./GlitchEffect";
export { stopRun } from "./numberMove";
export {
  Shimmer,
  type ShimmerBlendMode,
  ShimmerLoading,
  type ShimmerLoadingProps,
  ShimmerMask,
  type ShimmerState,
} from "./Shimmer";
export {
  type GradientBackground,
  gradientBackground,
  type LinearGradientSpec,
  shimmerGradient,
} from "./shimmerGradient";
export {
  type ColorAnimation,
  ColorBuilder,
  colorTween,
  ExpandThenBuild,
  FadeSlide,
  GrowTransition,
  type Offset,
  PopIn,
} from "./transitions";
export { useImplicitAnimation } from "./useImplicitAnimation";
