// Motion: curves, one frame loop, one-shot value animations, an animation controller, the scroll
// animator, element animations on the compositor, and drag velocity.
export { type AnimateOptions, type Animation, animateScroll, animateValue } from "./animate";
export {
  type AnimateToOptions,
  AnimationController,
  type AnimationControllerOptions,
  type AnimationStatus,
  type RunOptions,
} from "./animation_controller";
export {
  bounceIn,
  type Curve,
  cubicBezier,
  ease,
  easeIn,
  easeInOut,
  easeInOutCubic,
  easeOut,
  easeOutCubic,
  fastOutSlowIn,
  linear,
} from "./curves";
export {
  type Interval,
  now,
  onNextFrame,
  type Pausable,
  startInterval,
  startTicker,
  type Ticker,
} from "./ticker";
export {
  estimateVelocity,
  type Velocity,
  type VelocityOptions,
  type VelocitySample,
  VelocityTracker,
} from "./velocity";
