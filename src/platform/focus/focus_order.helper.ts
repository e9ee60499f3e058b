/**
 * The position to focus one step on from `at` among `count` controls, wrapping around; from no
 * focus (-1) a step forward lands on the first control and a step back on the last.
 */
export function stepIndex(at: number, offset: 1 | -1, count: number): number {
  if (at < 0) return offset === 1 ? 0 : count - 1
  return (at + offset + count) % count
}
