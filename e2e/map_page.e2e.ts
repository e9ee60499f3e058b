import type { Browser, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { phoneOnTheMap } from './support/map_start'
import { screenshot } from './support/page'
import { standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

const UNSAFE =
  'Look <img src=x onerror="window.__hacked=1"> javascript:window.__hacked=2 or https://example.org/info.'

// The seed gives some markers a colour no marker has ("purple"): they are drawn without an image.
const UNKNOWN_COLOUR = /_purple_/

// The route as the web account sends it, with a description from another user on every marker.
const hostileDescriptions = (page: Page) =>
  page.route(/\/route\?objectID=/, async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    for (const marker of body.object.Markers) {
      marker.Title = `Stop ${marker.Order}`
      marker.Description = UNSAFE
    }
    await route.fulfill({ response, json: body })
  })

const phone = (theme: 'light' | 'dark') =>
  phoneOnTheMap(browser() as Browser, standIn().url, {
    theme,
    at: { latitude: 52.0116, longitude: 4.3571 },
    beforeLoad: hostileDescriptions,
  })

// The router's test hook comes with the app's first screen; a call before it would open nothing.
const open = async (page: Page, pathType: string, pathId: string) => {
  await page.waitForFunction(() => typeof globalThis.vekRouter?.showPathOnMap === 'function', undefined, {
    timeout: 60_000,
  })
  await page.evaluate(
    (path) =>
      (globalThis.vekRouter?.showPathOnMap as ((type: string, id: string) => void) | undefined)?.(
        path.pathType,
        path.pathId,
      ),
    { pathType, pathId },
  )
}

const rendered = (page: Page, layers: string[]) =>
  page.evaluate((ids) => globalThis.vekMap?.rendered(ids) ?? [], layers)

// The image each drawn marker, meta icon, pin and flag names, as the layers build its id.
const imageOf: Record<string, (properties: Record<string, unknown>) => string> = {
  route_or_track_marker_layer: (p) => `marker_${p['marker-type']}_${p.color}_icon`,
  route_or_track_meta_marker_layer: (p) => `meta_marker_${p['meta-icon']}_${p.color}_icon`,
  route_or_track_poi_layer: (p) => `poi_marker_${p['poi-type']}_${p.color}_icon`,
  route_or_track_flags_layer: (p) => `marker_${p['marker-type']}_icon`,
}

/** The images drawn symbols name and the style lacks; `drawn` counts symbols drawn at all. */
const lackingImages = async (page: Page) => {
  const features = await rendered(page, Object.keys(imageOf))
  const ids = [...new Set(features.map((f) => imageOf[f.layerId]?.(f.properties) ?? f.layerId))].filter(
    (id) => !UNKNOWN_COLOUR.test(id),
  )
  const lacking = await page.evaluate((all) => all.filter((id) => !globalThis.vekMap?.hasImage(id)), ids)
  return { drawn: features.length, lacking }
}

const drawn = async (page: Page, layer: string) =>
  expect
    .poll(async () => (await rendered(page, [layer])).length, { timeout: 90_000, interval: 250 })
    .toBeGreaterThan(0)

// The first start runs the map tour before the map draws, and the machine may be busy.
const SLOW = 180_000

test.each(['light', 'dark'] as const)(
  'a route opened by path draws its line, numbered markers and POIs with the camera on it (%s)',
  async (theme) => {
    const { page, errors } = await phone(theme)
    if (theme === 'dark') await page.evaluate(() => globalThis.vekMap?.setBaseMap('vekStreetDark'))
    await open(page, 'route', '1000')
    await drawn(page, 'route_or_track_marker_layer')
    await drawn(page, 'route_or_track_inner_layer')
    // The camera went to the demo town, away from the zoom-14 start.
    await expect.poll(() => page.evaluate(() => globalThis.vekMap?.zoom())).not.toBe(14)
    await screenshot(page, `map-page-route-${theme}`)
    // The camper route carries points of interest around the town, beyond its own bounds.
    const centre = () => page.evaluate(() => globalThis.vekMap?.center().join())
    const onTheTown = await centre()
    await open(page, 'route', '1004')
    await expect.poll(centre, { timeout: 90_000 }).not.toBe(onTheTown)
    await page.evaluate(() => globalThis.vekMap?.setZoom(11.5))
    await drawn(page, 'route_or_track_poi_layer')
    await screenshot(page, `map-page-route-pois-${theme}`)
    const layers = await page.evaluate(() => globalThis.vekMap?.layers() ?? [])
    expect(layers.filter((id) => id.startsWith('route_or_track'))).toEqual([
      'route_or_track_border_layer',
      'route_or_track_inner_layer',
      'route_or_track_poi_layer',
      'route_or_track_meta_marker_layer',
      'route_or_track_marker_layer',
      'route_or_track_flags_layer',
      'route_or_track_moment_layer',
    ])
    // Every symbol drawn has its image: none was drawn before its image came.
    const images = await lackingImages(page)
    expect(images.drawn).toBeGreaterThan(2)
    expect(images.lacking).toEqual([])
    expect(errors).toEqual([])
    await page.context().close()
  },
  SLOW,
)

test(
  'a track draws its start and finish flags; a base-map switch keeps markers and their images',
  async () => {
    const { page, errors } = await phone('light')
    await open(page, 'track', '2000')
    const flags = async () =>
      (await rendered(page, ['route_or_track_flags_layer']))
        .map((flag) => String(flag.properties['marker-type']))
        .sort()
    await expect.poll(flags, { timeout: 60_000 }).toEqual(['finishFlag', 'startFlag'])
    await screenshot(page, 'map-page-track')
    await open(page, 'route', '1000')
    await drawn(page, 'route_or_track_marker_layer')
    const styleLoads = () => page.evaluate(() => globalThis.vekMap?.styleLoads() ?? 0)
    const before = await styleLoads()
    await page.evaluate(() => globalThis.vekMap?.setBaseMap('vekBasicDark'))
    // The new style, its sprites and glyphs all come from the stand-in: slow on a busy machine.
    await expect.poll(styleLoads, { timeout: 90_000 }).toBeGreaterThan(before)
    await drawn(page, 'route_or_track_marker_layer')
    expect((await lackingImages(page)).lacking).toEqual([])
    await screenshot(page, 'map-page-base-map-switched')
    expect(errors).toEqual([])
    await page.context().close()
  },
  SLOW,
)

test(
  'a tap on a marker opens its sheet, with the description as text and only safe links',
  async () => {
    const { page, errors } = await phone('light')
    await open(page, 'route', '1000')
    await drawn(page, 'route_or_track_marker_layer')
    // The camera is still flying to the route at first: the marker is tapped once it stands still.
    let last = ''
    await expect
      .poll(
        async () => {
          const [first] = await rendered(page, ['route_or_track_marker_layer'])
          const now = JSON.stringify(first?.at ?? null)
          const still = first !== undefined && now === last
          last = now
          return still
        },
        { timeout: 60_000, interval: 500 },
      )
      .toBe(true)
    // The pin of a neighbour may lie over the point tapped: the sheet is of the marker on top.
    const sheet = page.getByRole('article', { name: /^Stop \d+$/ })
    // A busy page may still be settling the map when the first tap comes; as a rider would, the
    // test taps again while no sheet has come.
    await expect
      .poll(
        async () => {
          if (await sheet.isVisible()) return true
          const [marker] = await rendered(page, ['route_or_track_marker_layer'])
          if (marker !== undefined) await page.evaluate((at) => globalThis.vekMap?.tap(at), marker.at)
          return sheet.isVisible()
        },
        { timeout: 60_000, interval: 3_000 },
      )
      .toBe(true)
    expect(await sheet.getByRole('heading').textContent()).toBe(await sheet.getAttribute('aria-label'))
    const description = sheet.locator('p')
    expect(await description.textContent()).toBe(UNSAFE.replace('https://', ''))
    expect(await sheet.locator('img[src="x"]').count()).toBe(0)
    const links = await sheet
      .getByRole('link')
      .evaluateAll((anchors) =>
        anchors.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('rel')]),
      )
    expect(links).toEqual([['example.org/info', 'https://example.org/info', 'noopener noreferrer']])
    await screenshot(page, 'map-page-marker-sheet')
    expect(await page.evaluate(() => (globalThis as { __hacked?: number }).__hacked)).toBeUndefined()
    expect(errors).toEqual([])
    await page.context().close()
  },
  SLOW,
)
