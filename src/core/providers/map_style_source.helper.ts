import type { StyleReference } from '../../platform/mapbox'

/**
 * What a base map's style text names: an http(s) address to fetch, a bundled file ("assets/…"), or
 * nothing the map can load.
 */
export function styleSourceFor(style: string): StyleReference | null {
  if (style.startsWith('assets/')) return { asset: style }
  try {
    const { protocol } = new URL(style)
    return protocol === 'http:' || protocol === 'https:' ? { uri: style } : null
  } catch {
    return null
  }
}
