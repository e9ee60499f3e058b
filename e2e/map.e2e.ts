import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { MapHarness } from './harness/map.harness'
import { browserForFile } from './support/browser'
import { devUrl, openPage, screenshot } from './support/page'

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
  await context.route('**/*', (route) => {
    const url = route.request().url()
    if (new URL(url).origin === own || url.startsWith('data:') || url.startsWith('blob:')) return route.continue()
    outside.push(url)
    return route.abort()
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await page.goto(`${devUrl()}/e2e/harness/map.html`)
  await page.waitForSelector('body[data-ready="true"]')
  const harness = <R>(body: string): Promise<R> => page.evaluate(`window.mapHarness.${body}`) as Promise<R>
  return { context, page, outside, errors, harness }
}

type Harness = <R>(body: string) => Promise<R>
const look = (harness: Harness, [x, y]: [number, number], zoom: number) => harness(`look([${x}, ${y}], ${zoom})`)

describe('the offline base maps in Chromium', () => {
  it.each([
    ['osm', 'light'],
    ['vekBasicDark', 'dark'],
  ] as const)('%s draws land, sea and the demo roads from the app’s own files (%s)', async (type, theme) => {
    const { context, page, outside, errors, harness } = await openMap()
    await harness(`showMap('${type}')`)
    await look(harness, [4.36, 52.06], 9.6)
    await screenshot(page, `map-offline-coast-${theme}`)
    expect(await harness(`landAt([${SEA}])`)).toBe(false)
    expect(await harness(`landAt([${INLAND}])`)).toBe(true)
    await look(harness, [4.49, 52.055], 12.3)
    expect(await harness<string[]>(`drawnLayers(${JSON.stringify(ROAD_LAYERS)})`)).toEqual(
      [...ROAD_LAYERS].sort(),
    )
    await screenshot(page, `map-offline-town-${theme}`)
    expect(outside).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
