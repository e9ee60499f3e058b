import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec'
import type { GeoJSON } from 'geojson'
import { feature, type Topology } from 'topojson-client'
import landUrl from 'world-atlas/land-50m.json?url'
import { withMapStyleKey } from '../../utils/constants'
import { type MapStyleLoader, StyleLoadError, type StyleReference } from './map_style.loader.platform'
import type { StyleDocument } from './mapbox_map.platform'

// Every bundled style and data file, each fetched from the app's own files when first asked for.
const bundled = import.meta.glob<string>(['/assets/map-styles/**/*.json', '/assets/road-network/*.geojson'], {
  query: '?raw',
  import: 'default',
})

const parse = (text: string, what: string): unknown => {
  try {
    return JSON.parse(text)
  } catch {
    throw new StyleLoadError(`${what} is no JSON`)
  }
}

async function fetchText(url: string, what: string): Promise<string> {
  let response: Response
  try {
    response = await fetch(url)
  } catch {
    throw new StyleLoadError(`${what} could not be fetched`)
  }
  if (!response.ok) throw new StyleLoadError(`${what} answered ${response.status}`)
  return response.text()
}

async function readAsset(path: string): Promise<string> {
  const read = bundled[`/${path}`]
  if (read === undefined) throw new StyleLoadError(`No bundled file "${path}"`)
  return read()
}

/** The land of the offline base maps: Natural Earth's TopoJSON, turned into GeoJSON once. */
async function naturalEarthLand(): Promise<GeoJSON> {
  const topology = parse(await fetchText(landUrl, 'The land data'), 'The land data') as Topology
  const land = topology.objects.land
  if (land === undefined) throw new StyleLoadError('The land data holds no land')
  return feature(topology, land) as GeoJSON
}

/**
 * The style loader of the browser. The offline base maps name their data by the app's own file
 * names; those are read here, once per loader, and handed to the map as objects.
 */
export function browserMapStyleLoader(): MapStyleLoader {
  const data = new Map<string, Promise<GeoJSON>>()
  const dataFile = (name: string): Promise<GeoJSON> => {
    let read = data.get(name)
    if (read === undefined) {
      read =
        name === 'world-atlas/land-50m.json'
          ? naturalEarthLand()
          : readAsset(name).then((text) => parse(text, `"${name}"`) as GeoJSON)
      // A failed read is tried again by the next style that needs it.
      read.catch(() => data.delete(name))
      data.set(name, read)
    }
    return read
  }

  const withData = async (style: StyleDocument): Promise<StyleDocument> => {
    const sources = (style.sources ?? {}) as Record<string, Record<string, unknown>>
    const resolved = await Promise.all(
      Object.entries(sources).map(async ([id, source]) => {
        const named = source.data
        if (source.type !== 'geojson' || typeof named !== 'string' || /^https?:/.test(named))
          return [id, source]
        return [id, { ...source, data: await dataFile(named) }]
      }),
    )
    return { ...style, sources: Object.fromEntries(resolved) }
  }

  return {
    async load(reference: StyleReference) {
      const text =
        'uri' in reference
          ? await fetchText(withMapStyleKey(reference.uri), 'The style')
          : await readAsset(reference.asset)
      const document = parse(text, 'The style')
      const errors = validateStyleMin(document as never)
      if (errors.length > 0) throw new StyleLoadError(`The style is not valid: ${errors[0]?.message}`)
      return withData(document as StyleDocument)
    },
  }
}
