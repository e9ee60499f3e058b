import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { evaluateWithModule, openPage } from './support/page'

const browser = browserForFile()

test('what the app draws while a new base style loads comes with that style, at its place', async () => {
  const { page, context, errors } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const after = await evaluateWithModule<
    typeof import('../src/platform/mapbox'),
    null,
    { layers: string[]; drawn: number }
  >(page, '/src/platform/mapbox/index.ts', async ({ loadBrowserMap }) => {
    const { browserMapboxMap } = await loadBrowserMap()
    const host = document.createElement('div')
    host.style.cssText = 'width: 300px; height: 300px'
    document.body.append(host)
    const map = browserMapboxMap({ container: host, center: [4, 52], zoom: 10 })
    const loaded = () => new Promise<void>((resolve) => map.on('style.load', () => resolve()))
    const base = (colour: string) =>
      ({
        version: 8,
        sources: {},
        layers: [
          { id: 'land', type: 'background', paint: { 'background-color': colour } },
          { id: 'labels', type: 'background', paint: { 'background-color': colour } },
        ],
      }) as never
    let first = loaded()
    map.loadStyle(base('#fff'))
    await first
    first = loaded()
    // A base-map switch, and a route drawn before the renderer has taken the new style.
    map.loadStyle(base('#000'))
    const line = {
      type: 'LineString' as const,
      coordinates: [
        [4, 52],
        [4.1, 52.1],
      ],
    }
    map.style.addGeoJsonSource('route', { type: 'FeatureCollection', features: [] })
    map.style.addPersistentStyleLayer(
      { id: 'route_line', type: 'line', source: 'route' },
      { below: 'labels' },
    )
    map.style.setStyleLayerProperty('route_line', 'line-width', 7)
    map.style.setGeoJsonSourceData('route', line)
    await first
    await new Promise<void>((resolve) => map.on('idle', () => resolve()))
    const drawn = map.queryRenderedFeatures(
      [
        { x: 0, y: 0 },
        { x: 300, y: 300 },
      ],
      ['route_line'],
    )
    return { layers: map.style.getStyleLayers().map((layer) => layer.id), drawn: drawn.length }
  })
  expect(after.layers).toEqual(['land', 'route_line', 'labels'])
  expect(after.drawn).toBeGreaterThan(0)
  expect(errors).toEqual([])
  await context.close()
})
