/**
 * A coordinate as route bodies carry it: the shortest text that reads back to the same number,
 * with ".0" on whole numbers, as the app writes them.
 */
export function decimalText(value: number): string {
  const text = String(value)
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text
}
