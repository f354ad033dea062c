// The distances and times that tell one gesture from another, shared by every recognizer.

/** Movement (logical pixels) after which a touch is no longer a tap, long press or double tap. */
export const TOUCH_SLOP = 18;
/** Movement after which a pan wins. */
export const PAN_SLOP = 36;
/** Time after which a finger that stays down becomes a long press. */
export const LONG_PRESS_TIMEOUT = 500;
/** Time within which a second tap makes a double tap. */
export const DOUBLE_TAP_TIMEOUT = 300;
/** Distance within which a second tap counts as the same place. */
export const DOUBLE_TAP_SLOP = 100;
/** Time after which a finger that stays down shows its tap down, while the arena is undecided. */
export const PRESS_TIMEOUT = 100;
/** Fling limits, pixels per second. */
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;
