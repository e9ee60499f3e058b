// In the page: the map page's style images made all at once at the style's load, or each when the
// map first names it, timed from the style's load to the map's idle with a route's pins drawn.
import type { FeatureCollection } from 'geojson'
import { loadBrowserMap, type MapboxMap } from '../src/platform/mapbox'
import { ProviderContainer } from '../src/platform/provider'
import { StyleImageSupplier, styleImageRegistrations } from '../src/ui/pages/mapbox/style_images.supplier'

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

const STYLE = {
  version: 8 as const,
  sources: {},
  layers: [{ id: 'land', type: 'background', paint: { 'background-color': '#f2efe9' } }],
}

// A route's worth of pins: every seventh image of the page, spread over the screen.
function pins(ids: readonly string[]): FeatureCollection {
  const named = ids.filter((_, index) => index % 7 === 0)
  return {
    type: 'FeatureCollection',
    features: named.map((image, index) => ({
      type: 'Feature',
      properties: { image },
      geometry: {
        type: 'Point',
        coordinates: [4.47 + (index % 6) * 0.004, 52.05 + Math.floor(index / 6) * 0.003],
      },
    })),
  }
}

const idle = (map: MapboxMap) =>
  new Promise<void>((resolve) => {
    const off = map.on('idle', () => {
      off()
      resolve()
    })
  })

async function round(lazy: boolean): Promise<number> {
  const { browserMapboxMap } = await loadBrowserMap()
  const host = document.createElement('div')
  host.style.cssText = 'position:absolute;inset:0'
  document.body.append(host)
  // A fresh container each round: no raster is kept from the one before.
  const container = new ProviderContainer()
  const map = browserMapboxMap({ container: host, center: [4.48, 52.056], zoom: 14 })
  const images = styleImageRegistrations(container)
  const ids = images.flat().map((image) => image.id)
  const supplier = new StyleImageSupplier(map, container)
  if (lazy) map.setStyleImageResolver((id) => supplier.supply(id))
  const loaded = new Promise<number>((resolve) => {
    const off = map.on('style.load', () => {
      off()
      resolve(performance.now())
    })
  })
  map.loadStyle(STYLE)
  const start = await loaded
  map.style.addGeoJsonSource('pins', pins(ids))
  map.style.addPersistentStyleLayer({
    id: 'pins',
    type: 'symbol',
    source: 'pins',
    layout: { 'icon-image': ['get', 'image'], 'icon-allow-overlap': true },
  })
  if (!lazy)
    await Promise.all(
      images.map(async (family) => {
        for (const { id } of family) await supplier.supply(id)
      }),
    )
  await idle(map)
  const took = performance.now() - start
  map.remove()
  host.remove()
  container.dispose()
  return took
}

export async function runStyleImagesBench(rounds: number) {
  const eager: number[] = []
  const lazy: number[] = []
  for (let index = 0; index < rounds; index += 1) {
    eager.push(await round(false))
    lazy.push(await round(true))
  }
  return { eager: median(eager), lazy: median(lazy) }
}
