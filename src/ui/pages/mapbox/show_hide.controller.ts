/** How long the app bar and the floating controls take to slide in or out. */
export const SHOW_HIDE_DURATION_MS = 200

export interface ShowHideClock {
  now(): number
  /** Calls back after about one frame; gives a cancel. */
  later(callback: () => void): () => void
}

const browserClock: ShowHideClock = {
  now: () => performance.now(),
  later: (callback) => {
    const id = setTimeout(callback, 16)
    return () => clearTimeout(id)
  },
}

/**
 * A value from 0 (shown) to 1 (hidden) that runs forward or in reverse over its duration (200 ms
 * unless given), and can be stopped where it is. Views follow `value` through `subscribe`.
 */
export class ShowHideController {
  private current = 0
  private target: number | null = null
  private cancel: (() => void) | null = null
  private listeners = new Set<() => void>()

  constructor(
    private readonly clock: ShowHideClock = browserClock,
    private readonly durationMs: number = SHOW_HIDE_DURATION_MS,
  ) {}

  get value(): number {
    return this.current
  }

  get isAnimating(): boolean {
    return this.target !== null
  }

  forward(): void {
    this.run(1)
  }

  reverse(): void {
    this.run(0)
  }

  stop(): void {
    this.cancel?.()
    this.cancel = null
    this.target = null
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  dispose(): void {
    this.stop()
    this.listeners.clear()
  }

  private run(target: number): void {
    this.stop()
    if (this.current === target) return
    this.target = target
    const from = this.current
    const start = this.clock.now()
    const step = () => {
      const done = Math.min(1, (this.clock.now() - start) / (this.durationMs * Math.abs(target - from)))
      this.current = from + (target - from) * done
      for (const listener of this.listeners) listener()
      if (done >= 1) {
        this.current = target
        this.target = null
        this.cancel = null
      } else this.cancel = this.clock.later(step)
    }
    this.cancel = this.clock.later(step)
  }
}

/**
 * The show/hide toggle of one controller: stops it, then shows it when it is not fully shown,
 * else hides it.
 */
export function animateController(controller: ShowHideController): void {
  if (controller.isAnimating) controller.stop()
  if (controller.value > 0) controller.reverse()
  else controller.forward()
}

/**
 * A tap on empty map: the controls, then the app bar. With the bar fully shown and the controls
 * not, only the bar moves, so the next tap brings both back together.
 */
export function toggleAppBarAndControls(appBar: ShowHideController, overlay: ShowHideController): void {
  if (!(appBar.value === 0 && overlay.value > 0)) animateController(overlay)
  animateController(appBar)
}
