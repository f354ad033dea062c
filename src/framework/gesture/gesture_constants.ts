// The distances and times that tell one gesture from another, shared by every recognizer.

/** The distances (logical pixels) that tell one gesture from another: the one table of them. */
export const SLOP = {
  /** Movement after which a touch is no longer a tap or long press; one-axis drags claim past it. */
  touch: 18,
  /** Movement in any direction after which a free pan claims the pointer. */
  pan: 36,
  /** Movement along a carousel's axis after which it turns (a banner's swipe). */
  pager: 8,
  /** Movement after which a wheel column follows the finger instead of taking a tap. */
  wheel: 6,
  /** Distance within which a second tap counts as the same place as the first. */
  doubleTap: 100,
} as const;

/** Time after which a finger that stays down becomes a long press. */
export const LONG_PRESS_TIMEOUT = 500;
/** Time within which a second tap makes a double tap. */
export const DOUBLE_TAP_TIMEOUT = 300;
/** Time after which a finger that stays down shows its tap down, while the arena is undecided. */
export const PRESS_TIMEOUT = 100;
/** Fling limits, pixels per second. */
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;
