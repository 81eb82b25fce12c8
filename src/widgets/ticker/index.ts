export {
  type Animation,
  type AnimationListener,
  constantAnimation,
  curvedAnimation,
  derivedAnimation,
  ListenerSet,
  reverseAnimation,
  tweenAnimation,
} from "./Animation";
export {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationStatus,
} from "./AnimationController";
export { afterNextFrame, type FrameScheduler } from "./afterNextFrame";
export { animationTime } from "./animationTime";
export { type Curve, Curves, cubic, interval } from "./Curves";
export { browserFrameClock, type FrameClock, ManualFrameClock } from "./FrameClock";
export { Ticker } from "./Ticker";
export { FrameClockProvider, TickerMode, useFrameClock, useTickerEnabled } from "./tickerContext";
export { useAnimationController, useAnimationValue } from "./useAnimationController";
