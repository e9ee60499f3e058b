/** The part of the page the user sees, in CSS pixels. */
export interface ViewportSize {
  readonly width: number
  readonly height: number
}

/**
 * The visible viewport: on a phone's browser it shrinks while the browser's toolbar or the
 * keyboard is shown, which the window's own size does not.
 */
export interface VisibleViewport {
  size(): ViewportSize
  /** Calls the listener after every change; gives the function that stops it. */
  onChange(listener: () => void): () => void
}
