import type { Browser, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { answerActionToast } from './support/action_toast'
import { browserForFile } from './support/browser'
import { phoneOnTheMap } from './support/map_start'
import { screenshot } from './support/page'
import { standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

// The map may take long to draw on a busy machine (SwiftShader).
const SLOW = 300_000
const poll = { timeout: 90_000, interval: 250 }
/** How long one tap is given to show its effect before the test taps again. */
const TAP_EFFECT_MS = 15_000

/** Runs one of the app's test actions (`vekRouter`). */
const run = (page: Page, action: string) =>
  page.evaluate((name) => (globalThis.vekRouter?.[name] as (() => unknown) | undefined)?.(), action)

const phone = async (theme: 'light' | 'dark' = 'light', size = { width: 390, height: 844 }) => {
  const opened = await phoneOnTheMap(browser() as Browser, standIn().url, {
    theme,
    ...size,
    at: { latitude: 52.0116, longitude: 4.3571 },
  })
  // Every wait of this file is on a condition; on a busy machine a screen may take long to come.
  opened.page.setDefaultTimeout(poll.timeout)
  return opened
}

/** Only the seeded library routes the test names; the server's list otherwise. */
const onlyRoutes = (page: Page, ids: readonly number[]) =>
  page.route(/\/library(\?|$)/, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { id: number }[]
    await route.fulfill({ response, json: body.filter((each) => ids.includes(each.id)) })
  })

async function openLibrary(page: Page): Promise<void> {
  await run(page, 'openLibrary')
  const map = page.getByRole('application', { name: 'Route library' })
  await map.waitFor()
  await page.waitForFunction(() => globalThis.vekMap?.hasSource('library_source') === true)
  // The map runs on behind the app bar, up to the top of the screen.
  expect((await map.boundingBox())?.y).toBe(0)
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

type Drawn = Awaited<ReturnType<typeof rendered>>[number]

/** The first feature of the layer drawn now on the free part of the map, if any. */
const drawnNow = async (page: Page, layer: string, wanted: (count: number) => boolean = () => true) =>
  (await rendered(page, [layer])).find(
    (each) => wanted(Number(each.properties.point_count ?? 1)) && each.at.y > 140 && each.at.y < 800,
  )

/** The first drawn feature of the layer, once there is one. */
async function firstOf(page: Page, layer: string, wanted?: (count: number) => boolean): Promise<Drawn> {
  let found: Drawn | undefined
  await expect
    .poll(async () => {
      found = await drawnNow(page, layer, wanted)
      return found !== undefined
    }, poll)
    .toBe(true)
  return found as Drawn
}

// A route pin: its picture stands above its point, half its width to each side (CSS pixels).
const PIN = { halfWidth: 16, height: 39 }
// How far from the tapped point the map looks for what was tapped.
const TAP_REACH = 5

/**
 * The cluster drawn now, at a point of its circle that no route pin covers, as a user would tap it: a pin
 * drawn over the circle would be what the tap hits.
 */
async function clusterNow(page: Page, wanted?: (count: number) => boolean): Promise<Drawn | undefined> {
  const cluster = await drawnNow(page, 'library_cluster_layer', wanted)
  if (cluster === undefined) return undefined
  const pins = await rendered(page, ['library_unclustered_layer'])
  const covered = (point: { x: number; y: number }) =>
    pins.some(
      ({ at }) =>
        Math.abs(point.x - at.x) <= PIN.halfWidth + TAP_REACH &&
        point.y >= at.y - PIN.height - TAP_REACH &&
        point.y <= at.y + TAP_REACH,
    )
  const spot = [
    [0, 0],
    [0, 12],
    [12, 0],
    [-12, 0],
    [0, -12],
  ]
    .map(([dx = 0, dy = 0]) => ({ x: cluster.at.x + dx, y: cluster.at.y + dy }))
    .find((point) => !covered(point))
  return spot === undefined ? undefined : { ...cluster, at: spot }
}

/**
 * Taps the feature `target` finds drawn now, and again while `done` stays false: on a busy machine
 * a tap may land while the map is still placing what it drew, and then does nothing.
 */
async function tapUntil(page: Page, target: () => Promise<Drawn | undefined>, done: () => Promise<boolean>) {
  // What the last round saw, for a failure to tell: whether there was something to tap, and where.
  let seen = 'nothing yet'
  try {
    await expect
      .poll(
        async () => {
          if (await done()) return true
          const found = await target()
          const headings = await page.getByRole('heading', { level: 2 }).allInnerTexts()
          seen = `target ${JSON.stringify(found?.at ?? null)}, zoom ${await zoom(page)}, headings ${JSON.stringify(headings)}`
          if (found === undefined) return false
          await tap(page, found.at)
          return expect
            .poll(done, { timeout: TAP_EFFECT_MS, interval: 250 })
            .toBe(true)
            .then(
              () => true,
              () => false,
            )
        },
        { timeout: 3 * poll.timeout, interval: 250 },
      )
      .toBe(true)
  } catch (error) {
    throw new Error(`Tapping never had its effect; last seen: ${seen}`, { cause: error })
  }
}

/** The library with only the seeded route `id`, its marker tapped until its details sheet shows `name`. */
async function detailsOfTheOnlyRoute(page: Page, id: number, name: string): Promise<void> {
  await onlyRoutes(page, [id])
  await openLibrary(page)
  await firstOf(page, 'library_unclustered_layer')
  const heading = page.getByRole('heading', { name, level: 2 })
  await tapUntil(
    page,
    () => drawnNow(page, 'library_unclustered_layer'),
    () => heading.isVisible(),
  )
}

/** Blocks or allows the location for the app's site, as the browser's site settings do. */
async function locationFor(page: Page, setting: 'denied' | 'granted'): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const { targetInfo } = await cdp.send('Target.getTargetInfo')
  await cdp.send('Browser.setPermission', {
    origin: new URL(standIn().url).origin,
    permission: { name: 'geolocation' },
    setting,
    browserContextId: targetInfo.browserContextId,
  })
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
      await firstOf(page, 'library_cluster_layer')
      await screenshot(page, 'library-clusters')
      const list = page
        .getByRole('list')
        .filter({ has: page.getByRole('button', { name: /Bibliotheekroute/ }) })
      const before = await zoom(page)
      await tapUntil(
        page,
        () => clusterNow(page),
        async () => (await zoom(page)) > before,
      )
      await settled(page)

      // At the car park, at the last zoom that clusters: the cluster falls apart only from 15, so it lists.
      await page.evaluate(
        ([longitude, latitude]) => globalThis.vekMap?.jumpTo(longitude, latitude, 14),
        carPark,
      )
      const dense = () => clusterNow(page, (count) => count === 4)
      const { properties } = await firstOf(page, 'library_cluster_layer', (count) => count === 4)
      const listedAt = await zoom(page)
      await tapUntil(page, dense, () => list.isVisible())
      await screenshot(page, 'library-list-sheet')
      const rows = list.getByRole('button')
      expect(await rows.count()).toBe(Math.min(10, Number(properties.point_count)))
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
      await detailsOfTheOnlyRoute(page, 4000, 'Bibliotheekroute 1')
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
    'in landscape the sheet stands at the start, the camera fits the route beside it, and a nearby card has its parts side by side',
    async () => {
      const width = 844
      const height = 390
      const { page, errors } = await phone('light', { width, height })
      await detailsOfTheOnlyRoute(page, 4001, 'Bibliotheekroute 2')
      await page.getByRole('button', { name: 'Review' }).waitFor()
      // The sheet: at the start, at most 450 wide, as high as the landscape sheet's share of the screen.
      const sheet = page.locator('.vek-bottom-sheet')
      await expect
        .poll(async () => (await sheet.boundingBox())?.height ?? 0, poll)
        .toBeCloseTo(0.85 * height, -1)
      const box = await sheet.boundingBox()
      if (box === null) throw new Error('no sheet')
      expect(box.x).toBe(0)
      expect(box.width).toBeLessThanOrEqual(450)
      expect(box.width).toBeGreaterThan(400)
      // Once the camera is there, the route's markers lie on the map beside the sheet, below the app bar
      // (a seeded marker may lie off the route's line, so below the screen's edge).
      const beside = ({ at }: Drawn) => at.x > box.x + box.width && at.x < width && at.y > 60
      await expect
        .poll(async () => {
          const markers = await rendered(page, ['route_or_track_marker_layer'])
          return markers.length > 1 && markers.every(beside)
        }, poll)
        .toBe(true)
      await settled(page)
      await screenshot(page, 'library-details-landscape')

      await page.getByRole('button', { name: 'Close' }).click()
      await page.getByRole('button', { name: 'Routes nearby' }).click()
      const card = page.getByRole('article').first()
      await card.waitFor()
      await screenshot(page, 'nearby-routes-landscape')
      // Header and body side by side, both from the card's top: the statistics beside the name, above it.
      const title = await card.getByRole('heading', { level: 2 }).boundingBox()
      const distance = await card.getByText('Distance', { exact: true }).boundingBox()
      if (title === null || distance === null) throw new Error('no card parts')
      expect(title.x + title.width).toBeLessThanOrEqual(distance.x)
      expect(distance.y).toBeLessThan(title.y)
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
      // With the location blocked for the site, the button leaves the user on the library, told why.
      await locationFor(page, 'denied')
      const nearby = page.getByRole('button', { name: 'Routes nearby' })
      const told = await answerActionToast(page, { hasText: 'Your location is blocked for this site.' })
      await nearby.click()
      await told.answered()
      await page.getByRole('application', { name: 'Route library' }).waitFor()
      await page.getByRole('alertdialog', { name: 'Location' }).waitFor({ state: 'hidden' })
      await locationFor(page, 'granted')
      await nearby.click()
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
      // By keys: a step of the focused slider is a release too, and fetches page 1 once more.
      const before = asked.length
      await slider.focus()
      await page.keyboard.press('ArrowRight')
      await expect.poll(() => asked.length, poll).toBe(before + 1)
      expect(asked.at(-1)?.searchParams.get('radius')).toBe(String(Number.parseInt(shown, 10) + 1))
      expect(errors).toEqual([])
    },
    SLOW,
  )
})
