import { valueText } from '../records/value_equality.helper'

/** The text form of any value, as log lines show it; never throws, because a log call must not fail. */
export function safeText(value: unknown): string {
  try {
    return typeof value === 'string' ? value : valueText(value)
  } catch {
    return Object.prototype.toString.call(value)
  }
}

/** A message given as a function is called for its text; any other value gives its text form. */
export function messageText(message: unknown): string {
  if (typeof message !== 'function') return safeText(message)
  try {
    return safeText(message())
  } catch (error) {
    return `(message failed: ${safeText(error)})`
  }
}

/**
 * The text, or its first `max` characters followed by how many were cut: one huge message (a
 * whole document in an error, say) must not fill memory or disk.
 */
export function boundedText(text: string, max: number): string {
  if (text.length <= max) return text
  const code = text.charCodeAt(max - 1)
  // Never between the two halves of a surrogate pair.
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max
  return `${text.slice(0, end)}… (${text.length - end} characters cut)`
}
