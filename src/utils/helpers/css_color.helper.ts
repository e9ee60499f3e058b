import { type ArgbColor, toHex } from '../extensions'

/** A 32-bit ARGB colour in CSS: "#rrggbb" when opaque, else "#rrggbbaa". */
export function cssColor(color: ArgbColor): string {
  const argb = toHex(color, true)
  return argb.startsWith('ff') ? `#${argb.slice(2)}` : `#${argb.slice(2)}${argb.slice(0, 2)}`
}
