import type { StyleDocument } from './mapbox_map.platform'

/** Where a style comes from: an http(s) address, or a file bundled with the app ("assets/…"). */
export type StyleReference = { readonly uri: string } | { readonly asset: string }

/**
 * Fetches and parses a style and checks it against the map library's style format before any map sees it,
 * so a style that fails leaves the map's current one drawn. Fails with `StyleLoadError`.
 */
export interface MapStyleLoader {
  load(reference: StyleReference): Promise<StyleDocument>
}

export class StyleLoadError extends Error {
  override readonly name = 'StyleLoadError'
}
