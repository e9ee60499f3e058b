import type { Appearance } from './appearance.platform'

/** Reads the system's colour scheme; a browser that cannot tell counts as light. */
export const browserAppearance = {
  platformBrightness: () =>
    typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
} satisfies Appearance
