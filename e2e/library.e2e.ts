import type { Browser, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { phoneOnTheMap } from './support/map_start'
import { screenshot } from './support/page'
import { standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

// The map may take long to draw on a busy machine (SwiftShader).
const SLOW = 180_000
const poll = { timeout: 90_000, interval: 250 }

/** Runs one of the app's test actions (`vekRouter`). */
const run = (page: Page, action: string) =>
  page.evaluate((name) => (globalThis.vekRouter?.[name] as (() => unknown) | undefined)?.(), action)

const phone = (theme: 'light' | 'dark' = 'light') =>
  phoneOnTheMap(browser() as Browser, standIn().url, { theme, at: { latitude: 52.0116, longitude: 4.3571 } })

async function openLibrary(page: Page): Promise<void> {
  await run(page, 'openLibrary')
  await page.getByRole('application', { name: 'Route library' }).waitFor()
  await page.waitForFunction(() => globalThis.vekMap?.hasSource('library_source') === true)
}

const rendered = (page: Page, layers: string[]) =>
  page.evaluate((ids) => globalThis.vekMap?.rendered(ids) ?? [], layers)
const zoom = (page: Page) => page.evaluate(() => globalThis.vekMap?.zoom() ?? 0)
const tap = (page: Page, at: { x: number; y: number }) =>
  page.evaluate((point) => globalThis.vekMap?.tap(point), at)

/** Waits until the camera has stopped moving. */
async function settled(page: Page): Promise<void> {
  let last = Number.NaN
  await expect
    .poll(
      async () => {
        const now = await zoom(page)
        const still = now === last
        last = now
        return still
      },
      { ...poll, interval: 400 },
    )
    .toBe(true)
}

/** The first drawn feature of the layer, once there is one. */
async function firstOf(page: Page, layer: string, wanted: (count: number) => boolean = () => true) {
  let found: Awaited<ReturnType<typeof rendered>>[number] | undefined
  await expect
    .poll(async () => {
      found = (await rendered(page, [layer])).find(
        (each) => wanted(Number(each.properties.point_count ?? 1)) && each.at.y > 140 && each.at.y < 800,
      )
      return found !== undefined
    }, poll)
    .toBe(true)
  return found as NonNullable<typeof found>
}

describe('the route library', () => {
  test(
    'draws clusters; a cluster zooms in, a dense one lists, a route opens its details and the camera goes there and back',
    async () => {
      const { page, errors } = await phone()
      let carPark: [number, number] = [0, 0]
      // Three more routes start where the first does, at one car park: a cluster no zoom splits.
      await page.route(/\/library(\?|$)/, async (route) => {
        const response = await route.fetch()
        const body = (await response.json()) as { id: number; latitude: number; longitude: number }[]
        const [first] = body
        if (first !== undefined) carPark = [first.longitude, first.latitude]
        await route.fulfill({
          response,
          json: body.map((each) =>
            first !== undefined && each.id > first.id && each.id <= first.id + 3
              ? { ...each, latitude: first.latitude, longitude: first.longitude }
              : each,
          ),
        })
      })
      await openLibrary(page)
      const cluster = await firstOf(page, 'library_cluster_layer')
      await screenshot(page, 'library-clusters')
      const list = page
        .getByRole('list')
        .filter({ has: page.getByRole('button', { name: /Bibliotheekroute/ }) })
      const before = await zoom(page)
      await tap(page, cluster.at)
      await expect.poll(() => zoom(page), poll).toBeGreaterThan(before)
      await settled(page)

      // At the car park, at the last zoom that clusters: the cluster falls apart only from 15, so it lists.
      await page.evaluate(
        ([longitude, latitude]) => globalThis.vekMap?.jumpTo(longitude, latitude, 14),
        carPark,
      )
      const target = await firstOf(page, 'library_cluster_layer', (count) => count === 4)
      await tap(page, target.at)
      const dense = target
      const listedAt = await zoom(page)
      await list.waitFor()
      await screenshot(page, 'library-list-sheet')
      const rows = list.getByRole('button')
      expect(await rows.count()).toBe(Math.min(10, Number(dense.properties.point_count)))
      const [name] = (await rows.first().innerText()).split('\n')
      // The first row has the focus, for keys and remotes: Enter opens it.
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toContain(name)
      await page.keyboard.press('Enter')

      // The details sheet replaces the list: the name at once, then the review's parts.
      await page.getByRole('heading', { name, level: 2 }).waitFor()
      await page.getByRole('button', { name: 'Review' }).waitFor()
      await expect
        .poll(async () => (await rendered(page, ['route_or_track_inner_layer'])).length, poll)
        .toBeGreaterThan(0)
      await expect
        .poll(
          async () => (await rendered(page, ['library_unclustered_layer', 'library_cluster_layer'])).length,
        )
        .toBe(0)
      await settled(page)
      await screenshot(page, 'library-details-sheet')

      await page.getByRole('button', { name: 'Close' }).click()
      await expect.poll(() => zoom(page), poll).toBeCloseTo(listedAt, 1)
      await expect
        .poll(
          async () => (await rendered(page, ['library_unclustered_layer', 'library_cluster_layer'])).length,
          poll,
        )
        .toBeGreaterThan(0)
      expect(await rendered(page, ['route_or_track_inner_layer'])).toEqual([])
      expect(errors).toEqual([])
    },
    SLOW,
  )

  test(
    'a hostile review shows its text and runs nothing it carries (dark)',
    async () => {
      const { page, errors } = await phone('dark')
      // Only the first seeded library route, whose review carries a script and whose picture name markup.
      await page.route(/\/library(\?|$)/, async (route) => {
        const response = await route.fetch()
        const body = (await response.json()) as { id: number }[]
        await route.fulfill({ response, json: body.filter((each) => each.id === 4000) })
      })
      await openLibrary(page)
      const marker = await firstOf(page, 'library_unclustered_layer')
      await tap(page, marker.at)
      await page.getByRole('button', { name: 'Review' }).click()
      await page.getByText('Nice', { exact: true }).waitFor()
      await page.getByText('<img src=x onerror=alert(1)>').waitFor()
      await screenshot(page, 'route-review-dark')
      expect(await page.evaluate(() => (globalThis as { __pwned?: unknown }).__pwned)).toBeUndefined()
      expect(await page.locator('.vek-review__html script, .vek-review__html img').count()).toBe(0)
      await page.keyboard.press('Escape')
      await page.getByRole('application', { name: 'Route library' }).waitFor()
      expect(errors).toEqual([])
    },
    SLOW,
  )

  test(
    'the nearby routes list pages on scroll and reloads once after a radius drag (dark)',
    async () => {
      const { page, errors } = await phone('dark')
      const asked: URL[] = []
      page.on('request', (request) => {
        if (request.url().includes('/nearbyRoutes')) asked.push(new URL(request.url()))
      })
      await openLibrary(page)
      await page.getByRole('button', { name: 'Routes nearby' }).click()
      await page.getByRole('heading', { name: 'Routes nearby' }).waitFor()
      await page.getByRole('article').first().waitFor()
      await screenshot(page, 'nearby-routes-dark')
      expect(asked.map((url) => url.searchParams.get('page'))).toEqual(['1'])
      expect(asked[0]?.searchParams.get('radius')).toBe('20')
      expect(asked[0]?.searchParams.get('language')).toBe('en')
      await page.getByRole('article').last().scrollIntoViewIfNeeded()
      await expect.poll(() => asked.length, poll).toBeGreaterThan(1)
      expect(asked[1]?.searchParams.get('page')).toBe('2')

      const slider = page.getByRole('slider', { name: 'Search radius' })
      const box = await slider.boundingBox()
      if (box === null) throw new Error('no slider')
      const count = asked.length
      const y = box.y + box.height / 2
      // 20 km of 10 to 200 sits near the left end; the thumb is dragged a little way right.
      const from = box.x + ((20 - 10) / 190) * box.width
      await page.mouse.move(from, y)
      await page.mouse.down()
      for (const step of [10, 20, 30]) await page.mouse.move(from + step, y)
      const shown = await page.getByText(/^\d+ km$/).innerText()
      expect(shown).not.toBe('20 km')
      expect(asked.length).toBe(count)
      await page.mouse.up()
      await expect.poll(() => asked.length, poll).toBe(count + 1)
      const last = asked.at(-1)
      expect([last?.searchParams.get('page'), `${last?.searchParams.get('radius')} km`]).toEqual(['1', shown])
      await page.getByRole('checkbox', { name: 'Round trips' }).check()
      await expect.poll(() => asked.at(-1)?.searchParams.get('type'), poll).toBe('roundtour')
      expect(errors).toEqual([])
    },
    SLOW,
  )
})
