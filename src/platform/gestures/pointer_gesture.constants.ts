/** A press held this long without moving is a long press. */
export const LONG_PRESS_MS = 500
/** A pointer that moves further than this (CSS pixels) from where it went down pans instead of tapping. */
export const TOUCH_SLOP_PX = 10
/** The most time between the first tap's release and the second press of a double tap. */
export const DOUBLE_TAP_MS = 300
