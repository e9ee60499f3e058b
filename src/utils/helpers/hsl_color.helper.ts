/**
 * The ARGB colour with its HSL lightness moved by `delta` (−0.1 is darker), clamped to 0 … 1;
 * alpha, hue and saturation stay.
 */
export function withLightnessDelta(argb: number, delta: number): number {
  const alpha = (argb >>> 24) & 0xff
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map((c) => c / 255) as [
    number,
    number,
    number,
  ]
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const chroma = max - min
  const lightness = (max + min) / 2
  // Greys are split off because black and white make the divisor 0, and 0 / 0 would give NaN.
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1))
  // With red the largest and blue above green the result is negative, for example -30; the steps
  // below add 360 to make it 330.
  const hue =
    chroma === 0
      ? 0
      : max === r
        ? 60 * (((g - b) / chroma) % 6)
        : max === g
          ? 60 * ((b - r) / chroma + 2)
          : 60 * ((r - g) / chroma + 4)
  const next = Math.min(1, Math.max(0, lightness + delta))
  const c = (1 - Math.abs(2 * next - 1)) * saturation
  const x = c * (1 - Math.abs((((hue < 0 ? hue + 360 : hue) / 60) % 2) - 1))
  const m = next - c / 2
  // The remainder guards the array below: a hue that rounds up to 360 gives 6, which wraps to
  // sector 0.
  const sector = Math.floor((hue < 0 ? hue + 360 : hue) / 60) % 6
  const [r1, g1, b1] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector] as [number, number, number]
  const channel = (value: number) => Math.round((value + m) * 255)
  // Shifting an alpha of 0x80 or more sets the sign bit; >>> 0 makes the result unsigned again.
  return ((alpha << 24) | (channel(r1) << 16) | (channel(g1) << 8) | channel(b1)) >>> 0
}
