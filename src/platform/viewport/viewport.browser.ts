import type { ViewportSize, VisibleViewport } from './viewport.platform'

let last: ViewportSize = { width: 0, height: 0 }

/** The visual viewport where the browser has one, else the window. */
export const browserVisibleViewport = {
  size() {
    const width = window.visualViewport?.width ?? window.innerWidth
    const height = window.visualViewport?.height ?? window.innerHeight
    // One object per size, so views that compare it see a change only when there is one.
    if (width !== last.width || height !== last.height) last = { width, height }
    return last
  },
  onChange(listener) {
    const target = window.visualViewport ?? window
    target.addEventListener('resize', listener)
    return () => target.removeEventListener('resize', listener)
  },
} satisfies VisibleViewport
