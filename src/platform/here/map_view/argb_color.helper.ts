/** A 32-bit ARGB colour as CSS text, alpha written as A/255. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0
  const a = (value >>> 24) & 0xff
  const r = (value >>> 16) & 0xff
  const g = (value >>> 8) & 0xff
  const b = value & 0xff
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`
}

/**
 * The colour along a line drawn with its travelled part: the progress colour up to `progress`
 * (0..1), the line colour after it, as stops of the renderer's `line-progress`.
 */
export function progressGradient(progress: number, travelled: string, ahead: string): unknown[] {
  const stops = (...pairs: [number, string][]) => [
    'interpolate',
    ['linear'],
    ['line-progress'],
    ...pairs.flat(),
  ]
  if (progress <= 0) return stops([0, ahead], [1, ahead])
  if (progress >= 1) return stops([0, travelled], [1, travelled])
  const edge = Math.min(progress + 1e-6, 1 - 1e-7)
  return stops([0, travelled], [progress, travelled], [edge, ahead], [1, ahead])
}
