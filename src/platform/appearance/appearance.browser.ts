/*
 * Answers from the `prefers-color-scheme` media query. Each read asks the browser afresh, and each
 * listener gets a query object of its own, which its stop function detaches from.
 */
import type { Appearance, Brightness } from './appearance.platform'

const darkQuery = '(prefers-color-scheme: dark)'

/**
 * Null where `matchMedia` does not exist; a listener is then never called.
 */
const media = (): MediaQueryList | null => (typeof matchMedia === 'function' ? matchMedia(darkQuery) : null)

const brightnessOf = (dark: boolean): Brightness => (dark ? 'dark' : 'light')

/** Reads and follows the system's colour scheme; a browser that cannot tell counts as light. */
export const browserAppearance = {
  platformBrightness: () => brightnessOf(media()?.matches ?? false),
  onBrightnessChange(listener) {
    const query = media()
    if (query === null) return () => undefined
    const onChange = (event: MediaQueryListEvent) => listener(brightnessOf(event.matches))
    query.addEventListener('change', onChange)
    return () => query.removeEventListener('change', onChange)
  },
} satisfies Appearance
