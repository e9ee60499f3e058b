/** What a page of the web account sends the in-app browser's "redirect" handler. */
export interface BridgeMessage {
  readonly type: 'redirect'
  readonly args: readonly unknown[]
}

const isBridgeMessage = (data: unknown): data is BridgeMessage =>
  typeof data === 'object' &&
  data !== null &&
  (data as { type?: unknown }).type === 'redirect' &&
  Array.isArray((data as { args?: unknown }).args)

/**
 * The app path a "redirect" call names, or null. Only the web account's own pages are heard, and
 * only an app path ("/" and no host) is taken, the own scheme's prefix removed first.
 */
export function redirectPathOf(data: unknown, origin: string, webAccountOrigin: string): string | null {
  if (origin !== webAccountOrigin || !isBridgeMessage(data)) return null
  const [first] = data.args
  if (typeof first !== 'string') return null
  const path = first.replace('vek-mobile:', '')
  return path.startsWith('/') && !path.startsWith('//') ? path : null
}
