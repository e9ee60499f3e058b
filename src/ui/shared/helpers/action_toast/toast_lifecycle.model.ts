/** The slide of a toast, 500 ms each way. */
export const TOAST_SLIDE_MS = 500

export type ToastPhase = 'created' | 'entering' | 'shown' | 'exiting' | 'removed'

/** What the lifecycle asks of the toast's view: to run its slide back, or to vanish at once. */
export interface ToastSlideView {
  reverse(immediate: boolean): void
}

export interface ToastLifecycleOptions {
  /** Hide by itself after `durationMs`, counted from the first build (the slide-in counts). */
  readonly autoDismiss: boolean
  readonly durationMs: number
  /** Takes the toast's layer out of its overlay. */
  readonly removeEntry: () => void
}

/**
 * The timing of one shown toast: created → entering (500 ms) → shown → exiting → removed. Hiding
 * twice, or the timer firing during a hide, ends in one removal; a hide before the toast was first
 * built removes it at once. Timers are the global ones, so tests drive them with fake timers.
 */
export class ToastLifecycle {
  private currentPhase: ToastPhase = 'created'
  private enteredAt = 0
  private view: ToastSlideView | undefined
  private autoDismissTimer: ReturnType<typeof setTimeout> | undefined
  private enterTimer: ReturnType<typeof setTimeout> | undefined
  private hiding: Promise<void> | undefined

  constructor(private readonly options: ToastLifecycleOptions) {}

  get phase(): ToastPhase {
    return this.currentPhase
  }

  /** The view's first build: starts the slide-in and the display time. Later calls do nothing. */
  built(view: ToastSlideView): void {
    if (this.currentPhase !== 'created') return
    this.view = view
    this.currentPhase = 'entering'
    this.enteredAt = Date.now()
    this.enterTimer = setTimeout(() => {
      if (this.currentPhase === 'entering') this.currentPhase = 'shown'
    }, TOAST_SLIDE_MS)
    if (this.options.autoDismiss)
      this.autoDismissTimer = setTimeout(() => void this.hide(), this.options.durationMs)
  }

  /** Slides the toast out (or removes it at once); completes when it is gone. */
  hide({ immediate = false }: { readonly immediate?: boolean } = {}): Promise<void> {
    if (this.hiding !== undefined) return this.hiding
    this.clearTimers()
    if (this.currentPhase === 'created') {
      this.remove()
      this.hiding = Promise.resolve()
      return this.hiding
    }
    // Reversing mid-slide runs back from where the card is, so it takes as long as it has come.
    const slidMs =
      this.currentPhase === 'entering'
        ? Math.min(Date.now() - this.enteredAt, TOAST_SLIDE_MS)
        : TOAST_SLIDE_MS
    const reverseMs = immediate ? 0 : slidMs
    this.currentPhase = 'exiting'
    this.view?.reverse(reverseMs === 0)
    if (reverseMs === 0) {
      this.remove()
      this.hiding = Promise.resolve()
    } else this.hiding = new Promise((resolve) => setTimeout(() => resolve(this.remove()), reverseMs))
    return this.hiding
  }

  private remove(): void {
    this.currentPhase = 'removed'
    this.options.removeEntry()
  }

  private clearTimers(): void {
    clearTimeout(this.autoDismissTimer)
    clearTimeout(this.enterTimer)
    this.autoDismissTimer = undefined
    this.enterTimer = undefined
  }
}
