/**
 * The one pointer recogniser of the app: tap, double tap, long press (500 ms, or a right click) and
 * pan, in CSS pixels with a 10 px slop and 300 ms between the taps of a double tap.
 *
 *   <div {...usePointerGestures({ onTap, onLongPress })} />
 *   const recognizer = new PointerGestureRecognizer({ onPanUpdate }); recognizer.handle(input)
 */
export { DOUBLE_TAP_MS, LONG_PRESS_MS, TOUCH_SLOP_PX } from './pointer_gesture.constants'
export {
  type GestureHandlers,
  type GesturePoint,
  type PanUpdate,
  PointerGestureRecognizer,
  type PointerInput,
} from './pointer_gesture.recognizer'
export { type PointerGestureProps, usePointerGestures } from './pointer_gestures.hook'
