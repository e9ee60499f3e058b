/** A colour as its 32-bit ARGB value, or an object that carries that value. */
export type ArgbColor = number | { readonly value: number }

/**
 * The colour in lower-case hexadecimal: AARRGGBB with `includeAlpha`, else RRGGBB; callers put "#" in
 * front. The value is padded to eight digits first, so a translucent colour keeps its red digits.
 */
export const toHex = (color: ArgbColor, includeAlpha = false): string => {
  const argb = (typeof color === 'number' ? color : color.value) >>> 0
  const digits = argb.toString(16).padStart(8, '0')
  return includeAlpha ? digits : digits.slice(2)
}
