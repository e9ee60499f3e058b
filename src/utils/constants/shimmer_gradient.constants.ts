import type { LinearGradient } from './linear_gradient.model'

const shimmer = (base: number, highlight: number): LinearGradient =>
  Object.freeze({
    begin: { x: -1, y: -1 },
    end: { x: 1, y: 0 },
    colors: [base, base, highlight, base, base],
    stops: [0, 0.35, 0.5, 0.65, 1],
  })

const darkShimmer = shimmer(0xff2a2c2e, 0xff3a3e3f)
const lightShimmer = shimmer(0xffe6e8eb, 0xfff9f9fb)

/** The colours of loading placeholders, from the top-left corner to the middle of the right edge. */
export function themedShimmerGradient(isDarkMode: boolean): LinearGradient {
  return isDarkMode ? darkShimmer : lightShimmer
}
