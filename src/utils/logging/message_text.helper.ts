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
