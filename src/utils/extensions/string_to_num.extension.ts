const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$/
const integerPattern = /^[+-]?\d+$/
const hexIntegerPattern = /^([+-]?)0[xX]([0-9a-fA-F]+)$/

/** The text read as a real number (surrounding spaces allowed); 0 when absent or not a number. */
export const toDouble = (text: string | null | undefined): number => {
  const trimmed = text?.trim() ?? ''
  return decimalPattern.test(trimmed) ? Number(trimmed) : 0
}

/** The text read as an integer, decimal or with a 0x prefix; 0 when it is not an integer. */
export const toInt = (text: string): number => {
  const trimmed = text.trim()
  if (integerPattern.test(trimmed)) return Number.parseInt(trimmed, 10)
  const hex = hexIntegerPattern.exec(trimmed)
  if (hex === null) return 0
  const magnitude = Number.parseInt(hex[2] ?? '', 16)
  return hex[1] === '-' ? -magnitude : magnitude
}
