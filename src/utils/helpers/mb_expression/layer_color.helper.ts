import type { ArgbColor } from '../../extensions'

/**
 * A 32-bit ARGB colour as style JSON reads it: "rgba(R, G, B, A)", the channels 0 to 255 and the
 * alpha 0 to 1 (a style reading 255 as alpha would clamp it, but only by chance).
 */
export function layerColorText(color: ArgbColor): string {
  const argb = (typeof color === 'number' ? color : color.value) >>> 0
  const channel = (shift: number) => (argb >>> shift) & 0xff
  const alpha = Number((channel(24) / 255).toFixed(3))
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${alpha})`
}
