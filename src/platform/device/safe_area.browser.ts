/** Insets of the window that the system's bars and cut-outs cover, in CSS pixels. */
export interface SafeAreaInsets {
  readonly top: number
  readonly left: number
  readonly bottom: number
  readonly right: number
}

/**
 * The page's `env(safe-area-inset-*)` values, read from a probe element laid out with them; all 0
 * where there is no document (tests) or the browser knows none.
 */
export function readSafeAreaInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || document.body === null)
    return { top: 0, left: 0, bottom: 0, right: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const read = (value: string) => Number.parseFloat(value) || 0
  const insets = {
    top: read(style.paddingTop),
    left: read(style.paddingLeft),
    bottom: read(style.paddingBottom),
    right: read(style.paddingRight),
  }
  probe.remove()
  return insets
}
