/**
 * The nearest whole number, halves going away from zero: 2.5 → 3 and −2.5 → −3 (`Math.round`
 * gives −2 there).
 */
export const roundHalfAwayFromZero = (value: number): number => {
  const rounded = Math.sign(value) * Math.round(Math.abs(value))
  // Keeps −0.4 from becoming −0, which would print as "-0".
  return rounded === 0 ? 0 : rounded
}
