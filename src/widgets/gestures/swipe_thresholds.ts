// Where a horizontal drag becomes a swipe, for both builds: the device build hands these offsets
// to its pan gesture, the browser build applies them to pointer events.

/** Horizontal travel after which a drag counts as a swipe. */
export const SWIPE_START_X = 12;
/** Vertical travel that makes a not yet started drag a scroll instead. */
export const SWIPE_FAIL_Y = 14;
