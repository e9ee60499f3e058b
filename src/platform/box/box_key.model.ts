/** A box key: a non-negative safe integer or a text. */
export type BoxKey = number | string

export const isBoxKey = (key: unknown): key is BoxKey =>
  typeof key === 'string' || (typeof key === 'number' && Number.isSafeInteger(key) && key >= 0)

export function checkBoxKey(key: unknown): BoxKey {
  if (!isBoxKey(key)) {
    throw new TypeError(`A box key is a non-negative integer or a text, not ${String(key)}`)
  }
  return key
}

/**
 * Integers first in ascending order, then texts by UTF-16 code units: the order IndexedDB gives
 * its keys, so memory and disk agree without sorting on open.
 */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1
  if (typeof b === 'number') return 1
  return a < b ? -1 : a > b ? 1 : 0
}
