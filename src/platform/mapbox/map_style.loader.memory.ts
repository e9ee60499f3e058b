import { type MapStyleLoader, StyleLoadError, type StyleReference } from './map_style.loader.platform'
import type { StyleDocument } from './mapbox_map.platform'

/** Styles by address or asset path; anything else fails as a missing style would. */
export function memoryMapStyleLoader(styles: Readonly<Record<string, StyleDocument>> = {}) {
  const requests: StyleReference[] = []
  const loader = {
    async load(reference: StyleReference) {
      requests.push(reference)
      const style = styles['uri' in reference ? reference.uri : reference.asset]
      if (style === undefined) throw new StyleLoadError('No such style')
      return style
    },
  } satisfies MapStyleLoader
  return Object.assign(loader, { requests })
}
