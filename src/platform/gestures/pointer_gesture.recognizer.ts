import { DOUBLE_TAP_MS, LONG_PRESS_MS, TOUCH_SLOP_PX } from './pointer_gesture.constants'

/** A point in CSS pixels, relative to whatever the caller measures from (usually the view's corner). */
export interface GesturePoint {
  readonly x: number
  readonly y: number
}

export interface PanUpdate {
  readonly point: GesturePoint
  /** Movement since the last update. */
  readonly delta: GesturePoint
}

/** What a view wants to hear; a gesture without a handler is not waited for (no double tap: taps fire at once). */
export interface GestureHandlers {
  readonly onTap?: (point: GesturePoint) => void
  readonly onDoubleTap?: (point: GesturePoint) => void
  readonly onLongPress?: (point: GesturePoint) => void
  readonly onPanStart?: (point: GesturePoint) => void
  readonly onPanUpdate?: (update: PanUpdate) => void
  readonly onPanEnd?: (point: GesturePoint) => void
}

export type PointerInput =
  | { readonly type: 'down'; readonly pointerId: number; readonly point: GesturePoint }
  | { readonly type: 'move' | 'up'; readonly pointerId: number; readonly point: GesturePoint }
  | { readonly type: 'cancel'; readonly pointerId: number }
  /** A right click, or the platform's own long-press menu: a long press at once. */
  | { readonly type: 'contextmenu'; readonly point: GesturePoint }

type Phase =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'pressed'
      readonly pointerId: number
      readonly start: GesturePoint
      readonly second: boolean
    }
  | { readonly kind: 'panning'; readonly pointerId: number; readonly last: GesturePoint }
  /** The long press has fired, or a second finger came: the release does nothing more. */
  | { readonly kind: 'held'; readonly pointerId: number }

const distance = (a: GesturePoint, b: GesturePoint): number => Math.hypot(a.x - b.x, a.y - b.y)

/**
 * Tells taps, double taps, long presses and pans apart from pointer input, for touch, pen and mouse
 * alike. One pointer at a time: a second finger is left to the view (pinch). Timers are the global
 * ones, so tests drive them with fake timers.
 */
export class PointerGestureRecognizer {
  private phase: Phase = { kind: 'idle' }
  private holdTimer: ReturnType<typeof setTimeout> | undefined
  /** A first tap waiting to learn whether a second one follows. */
  private pendingTap:
    | { readonly point: GesturePoint; readonly timer: ReturnType<typeof setTimeout> }
    | undefined

  constructor(private handlers: GestureHandlers) {}

  /** The latest handlers of a view that renders again. */
  setHandlers(handlers: GestureHandlers): void {
    this.handlers = handlers
  }

  handle(input: PointerInput): void {
    switch (input.type) {
      case 'down':
        this.down(input.pointerId, input.point)
        return
      case 'move':
        this.move(input.pointerId, input.point)
        return
      case 'up':
        this.up(input.pointerId, input.point)
        return
      case 'cancel':
        if ('pointerId' in this.phase && this.phase.pointerId === input.pointerId) this.reset()
        return
      case 'contextmenu':
        this.reset()
        this.flushPendingTap()
        this.handlers.onLongPress?.(input.point)
    }
  }

  /** Drops every timer; for a view that goes away. */
  dispose(): void {
    this.reset()
    if (this.pendingTap !== undefined) clearTimeout(this.pendingTap.timer)
    this.pendingTap = undefined
  }

  private down(pointerId: number, point: GesturePoint): void {
    // A second finger on a press makes it a pinch: no tap and no long press of the first one.
    if (this.phase.kind === 'pressed' && this.phase.pointerId !== pointerId) {
      this.clearHold()
      this.phase = { kind: 'held', pointerId: this.phase.pointerId }
      return
    }
    if (this.phase.kind !== 'idle') return
    const pending = this.pendingTap
    const second = pending !== undefined && distance(pending.point, point) <= TOUCH_SLOP_PX * 2
    if (pending !== undefined && !second) this.flushPendingTap()
    this.phase = { kind: 'pressed', pointerId, start: point, second }
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined
      if (this.phase.kind !== 'pressed') return
      this.flushPendingTap()
      this.phase = { kind: 'held', pointerId }
      this.handlers.onLongPress?.(point)
    }, LONG_PRESS_MS)
  }

  private move(pointerId: number, point: GesturePoint): void {
    const phase = this.phase
    if (phase.kind === 'pressed' && phase.pointerId === pointerId) {
      if (distance(phase.start, point) <= TOUCH_SLOP_PX) return
      this.clearHold()
      this.flushPendingTap()
      this.phase = { kind: 'panning', pointerId, last: point }
      this.handlers.onPanStart?.(phase.start)
      this.handlers.onPanUpdate?.({
        point,
        delta: { x: point.x - phase.start.x, y: point.y - phase.start.y },
      })
    } else if (phase.kind === 'panning' && phase.pointerId === pointerId) {
      this.phase = { kind: 'panning', pointerId, last: point }
      this.handlers.onPanUpdate?.({ point, delta: { x: point.x - phase.last.x, y: point.y - phase.last.y } })
    }
  }

  private up(pointerId: number, point: GesturePoint): void {
    const phase = this.phase
    if (!('pointerId' in phase) || phase.pointerId !== pointerId) return
    this.reset()
    if (phase.kind === 'panning') this.handlers.onPanEnd?.(point)
    if (phase.kind !== 'pressed') return
    if (phase.second && this.pendingTap !== undefined) {
      clearTimeout(this.pendingTap.timer)
      this.pendingTap = undefined
      this.handlers.onDoubleTap?.(phase.start)
    } else if (this.handlers.onDoubleTap === undefined) this.handlers.onTap?.(phase.start)
    else {
      const start = phase.start
      this.pendingTap = { point: start, timer: setTimeout(() => this.flushPendingTap(), DOUBLE_TAP_MS) }
    }
  }

  private flushPendingTap(): void {
    const pending = this.pendingTap
    if (pending === undefined) return
    clearTimeout(pending.timer)
    this.pendingTap = undefined
    this.handlers.onTap?.(pending.point)
  }

  private clearHold(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer)
    this.holdTimer = undefined
  }

  private reset(): void {
    this.clearHold()
    this.phase = { kind: 'idle' }
  }
}
