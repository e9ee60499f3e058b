/*
 * Holds one view's gesture listeners and remembers which default actions are switched off. A
 * switch is recorded here and, where the gesture has a renderer handler, passed on through the
 * callback given at construction. Listeners are only stored here, and switching a default action
 * off leaves its listener in place.
 */
import type { RendererHandler } from './map_view.backend'
import type { Point2D } from './view_geometry.model'

export const GestureType = {
  tap: 'tap',
  doubleTap: 'doubleTap',
  longPress: 'longPress',
  pan: 'pan',
  pinchRotate: 'pinchRotate',
  twoFingerPan: 'twoFingerPan',
  twoFingerTap: 'twoFingerTap',
} as const
export type GestureType = (typeof GestureType)[keyof typeof GestureType]

export const GestureState = { begin: 'begin', update: 'update', end: 'end', cancel: 'cancel' } as const
export type GestureState = (typeof GestureState)[keyof typeof GestureState]

/** The renderer handler behind each gesture's default action, where it has one. */
const HANDLERS: Partial<Record<GestureType, RendererHandler>> = {
  doubleTap: 'doubleTapZoom',
  pan: 'pan',
  pinchRotate: 'pinchRotate',
  twoFingerPan: 'twoFingerPan',
}

/**
 * The listener slots of a view's gestures (points in physical pixels) and the switches of their
 * default actions.
 */
export class MapGestures {
  tapListener: ((point: Point2D) => void) | null = null
  doubleTapListener: ((point: Point2D) => void) | null = null
  /**
   * Long presses, pans and pinches are reported with a state as well as a point; the tap gestures
   * carry a point alone.
   */
  longPressListener: ((state: GestureState, point: Point2D) => void) | null = null
  panListener: ((state: GestureState, point: Point2D) => void) | null = null
  pinchRotateListener: ((state: GestureState, point: Point2D) => void) | null = null
  twoFingerPanListener: ((state: GestureState, point: Point2D) => void) | null = null
  twoFingerTapListener: ((point: Point2D) => void) | null = null
  /**
   * Starts empty, so each default action counts as enabled until it is switched off.
   */
  private readonly disabled = new Set<GestureType>()

  constructor(private readonly setHandlerEnabled: (handler: RendererHandler, enabled: boolean) => void) {}

  disableDefaultAction(gesture: GestureType): void {
    this.disabled.add(gesture)
    // Taps, long presses and two-finger taps have no handler, so for them only the set changes.
    const handler = HANDLERS[gesture]
    if (handler) this.setHandlerEnabled(handler, false)
  }

  enableDefaultAction(gesture: GestureType): void {
    this.disabled.delete(gesture)
    const handler = HANDLERS[gesture]
    if (handler) this.setHandlerEnabled(handler, true)
  }

  isDefaultActionEnabled(gesture: GestureType): boolean {
    return !this.disabled.has(gesture)
  }
}
