import type { ReactNode } from 'react'

export interface OverlayEntryOptions {
  /** While it is shown the screen behind is inert: no pointer, key or focus reaches it. */
  readonly modal?: boolean
}

/**
 * One layer over the screens (a toast, a busy layer), shown from its insertion into an overlay until
 * `remove`. An entry is inserted once and removed once; a second `remove` does nothing.
 */
export class OverlayEntry {
  readonly modal: boolean
  private detach: (() => void) | undefined
  private removed = false

  constructor(
    /** What the layer shows; called on every render of the overlay. */
    readonly build: () => ReactNode,
    options: OverlayEntryOptions = {},
  ) {
    this.modal = options.modal ?? false
  }

  get mounted(): boolean {
    return this.detach !== undefined
  }

  /** Called by the overlay that takes it in, with the way to take it out again. */
  attach(detach: () => void): void {
    if (this.detach !== undefined || this.removed) throw new Error('An overlay entry is inserted only once')
    this.detach = detach
  }

  remove(): void {
    const detach = this.detach
    this.detach = undefined
    this.removed = true
    detach?.()
  }
}
