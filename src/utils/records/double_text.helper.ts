/**
 * A real number's text as records print and route bodies carry it: the shortest form that reads back
 * to the same number, always with a decimal point for integral values ("52.0"), exponent form below
 * one millionth ("1e-7") and from 1e21 up.
 */
export const doubleToText = (value: number): string => {
  if (Object.is(value, -0)) return '-0.0'
  const text = String(value)
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text
}
