/*
 * Drives the map through a harness page in Chromium and checks what is drawn, how layers are
 * stacked and where the camera ends up. `openMap` loads that page behind a request filter and
 * returns `harness`, which runs an expression on `window.mapHarness` and brings back its result.
 * The tests pick a base map, place the camera with `look` or let it follow emitted positions, then
 * ask which layers are drawn or read the camera and pixels. Most of them finish by asserting that
 * the collected outside requests and errors are empty.
 */
import { describe, expect, it } from 'vitest'
import { browserForFile } from './support/browser'
import { devUrl, screenshot } from './support/page'

const browser = browserForFile()

// The demo town's centre, a point out at sea and one on land away from the town.
const TOWN: [number, number] = [4.47699, 52.05362]
const SEA: [number, number] = [4.05, 52.15]
const INLAND: [number, number] = [4.36, 52.02]
const ROAD_LAYERS = ['road-minor', 'road-secondary', 'road-primary', 'road-motorway']

/** The map page with every request that leaves the dev server refused and recorded. */
async function openMap() {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  const outside: string[] = []
  const own = new URL(devUrl()).origin
  // The filter is installed before the page exists, so it sees the very first request. The scheme
  // checks are needed because a `data:` URL has the origin 'null' and would fail the comparison
  // with the dev server's origin.
  await context.route('**/*', (route) => {
    const url = route.request().url()
    if (new URL(url).origin === own || url.startsWith('data:') || url.startsWith('blob:'))
      return route.continue()
    outside.push(url)
    return route.abort()
  })
  const page = await context.newPage()
  const errors: string[] = []
  // Both listeners are attached before navigation, so errors raised while the page loads are
  // collected too.
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await page.goto(`${devUrl()}/e2e/harness/map.html`)
  await page.waitForSelector('body[data-ready="true"]')
  // The text is pasted after `window.mapHarness.`, so 'camera()' makes a call and 'mapTypes' reads
  // a property. Arguments must be valid JavaScript source, with strings quoted and arrays written
  // out or passed through `JSON.stringify`. `R` is only a cast; the result's shape is not checked.
  const harness = <R>(body: string): Promise<R> => page.evaluate(`window.mapHarness.${body}`) as Promise<R>
  return { context, page, outside, errors, harness }
}

type Harness = <R>(body: string) => Promise<R>
const look = (harness: Harness, [x, y]: [number, number], zoom: number) =>
  harness(`look([${x}, ${y}], ${zoom})`)

describe('the offline base maps in Chromium', () => {
  it.each([
    ['osm', 'light'],
    ['vekBasicDark', 'dark'],
  ] as const)('%s draws land, sea and the demo roads from the app’s own files (%s)', async (type, theme) => {
    const { context, page, outside, errors, harness } = await openMap()
    await harness(`showMap('${type}')`)
    await look(harness, [4.36, 52.06], 9.6)
    await screenshot(page, `map-offline-coast-${theme}`)
    // An array in a template joins its items with commas, so this becomes `landAt([4.05,52.15])`;
    // the brackets around it make it an array again.
    expect(await harness(`landAt([${SEA}])`)).toBe(false)
    expect(await harness(`landAt([${INLAND}])`)).toBe(true)
    await look(harness, [4.49, 52.055], 12.3)
    // The result is expected in alphabetical order. Sorting a copy leaves the shared `ROAD_LAYERS`
    // as it is.
    expect(await harness<string[]>(`drawnLayers(${JSON.stringify(ROAD_LAYERS)})`)).toEqual(
      [...ROAD_LAYERS].sort(),
    )
    await screenshot(page, `map-offline-town-${theme}`)
    expect(outside).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('every base map offline', () => {
  it('draws land and the demo roads for each of the 14 map types, without a request beyond the app', async () => {
    const { context, outside, errors, harness } = await openMap()
    await look(harness, [4.49, 52.055], 12.3)
    const types = await harness<string[]>('mapTypes')
    // Without this check an empty list would skip the loop and the test would pass having drawn
    // nothing.
    expect(types).toHaveLength(14)
    for (const type of types) {
      await harness(`showMap('${type}')`)
      // The type is compared along with its layers so that a failure names the base map it
      // happened on.
      expect([type, await harness<string[]>(`drawnLayers(['land', 'road-minor', 'road-motorway'])`)]).toEqual(
        [type, ['land', 'road-minor', 'road-motorway']],
      )
    }
    expect(outside).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the app’s drawing on the map in Chromium', () => {
  it('keeps an app layer with its data below the puck across base-map switches, and moves the puck and the camera', async () => {
    const { context, page, outside, errors, harness } = await openMap()
    await harness(`showMap('osm')`)
    await harness('enablePuck()')
    // `TOWN` holds longitude first, so index 0 is the longitude.
    await harness(`emit({ longitude: ${TOWN[0]}, latitude: ${TOWN[1]} })`)
    const route: [number, number][] = [
      [4.4705, 52.0505],
      [4.4745, 52.0535],
      [4.4805, 52.0565],
    ]
    await harness(`addRoute(${JSON.stringify(route)})`)
    await harness(`addNumbers(${JSON.stringify(route)})`)
    await look(harness, TOWN, 15)
    const puck = await harness<string>('puckLayer')

    for (const type of ['vekStreetDark', 'hereLight', 'satellite']) {
      await harness(`showMap('${type}')`)
      const ids = await harness<string[]>('layerIds()')
      // Later layers in a style are drawn over earlier ones, so the last three ids are the
      // topmost: the route line, then its markers, then the puck. The check runs after each switch
      // because a new base style must not end up above them or drop them.
      expect(ids.slice(-3)).toEqual(['route_or_track_inner_layer', 'route_or_track_marker_layer', puck])
      const app = ['route_or_track_inner_layer', 'route_or_track_marker_layer', puck]
      // The marker numbers draw with the one glyph range the app ships.
      expect(await harness<string[]>(`drawnLayers(${JSON.stringify(app)})`)).toEqual([...app].sort())
    }
    await screenshot(page, 'map-switched-with-route-and-puck')

    // Following the position and heading: the camera turns, tilts and zooms by speed.
    await harness(`setTracking('positionAndHeading')`)
    // 50 / 3.6 is about 13.9, which is 50 km/h in metres per second. The camera is polled because
    // it may still be moving to the expected zoom, bearing and pitch.
    await harness(`emit({ longitude: 4.4745, latitude: 52.0535, heading: 90, speed: ${50 / 3.6} })`)
    await expect
      .poll(() => harness<{ zoom: number; bearing: number; pitch: number }>('camera()'))
      .toMatchObject({ zoom: 17.5, bearing: 90, pitch: 45 })
    const camera = await harness<{ center: { coordinates: number[] } }>('camera()')
    // Four digits allow a difference of less than 0.00005 degrees.
    expect(camera.center.coordinates[0]).toBeCloseTo(4.4745, 4)
    await screenshot(page, 'map-following-heading')
    expect(outside).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it('fits a line inside the free area above a sheet', async () => {
    const { context, harness } = await openMap()
    await harness(`showMap('osm')`)
    const line: [number, number][] = [
      [4.44, 52.03],
      [4.47, 52.07],
      [4.51, 52.05],
    ]
    const fitted = await harness<{
      padding: { top: number; left: number; bottom: number; right: number }
      size: { width: number; height: number }
      pixels: { x: number; y: number }[]
    }>(`fitWithSheet(${JSON.stringify(line)}, 300)`)
    // The bottom padding is the sheet's 300 plus the same 20 that is kept at the sides.
    expect(fitted.padding).toEqual({ top: 100, left: 20, bottom: 320, right: 20 })
    for (const { x, y } of fitted.pixels) {
      // One pixel of slack absorbs rounding. On a map of 390 by 844, x may run from 19 to 371 and
      // y from 99 to 525.
      expect(x).toBeGreaterThanOrEqual(fitted.padding.left - 1)
      expect(x).toBeLessThanOrEqual(fitted.size.width - fitted.padding.right + 1)
      expect(y).toBeGreaterThanOrEqual(fitted.padding.top - 1)
      expect(y).toBeLessThanOrEqual(fitted.size.height - fitted.padding.bottom + 1)
    }
    // The fit uses the free area, not a corner of it.
    const ys = fitted.pixels.map(({ y }) => y)
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(200)
    await context.close()
  })
})
