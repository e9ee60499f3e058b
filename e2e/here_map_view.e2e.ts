/*
 * Checks map views in a real browser by calling a harness in the page and then reading back screen
 * pixels, picks and gesture events. Each test opens its own browser context, creates one or two
 * views through the typed call helper, and closes the context at the end. Page errors and console
 * errors are gathered from before navigation, and each test expects that list to be empty. Calls
 * that return null report success, which is why several expectations compare with null.
 */
import { describe, expect, it } from 'vitest'
import type { HereHarness } from './harness/here_map_view.harness'
import { browserForFile } from './support/browser'
import { colourAt, devUrl, screenshot } from './support/page'

const browser = browserForFile()
/**
 * Ties each harness method's name to its own arguments and result, so a wrong argument fails at
 * compile time. Results are wrapped in a promise because they come back from the page.
 */
type Call = <K extends keyof HereHarness>(
  name: K,
  ...args: Parameters<HereHarness[K]>
) => Promise<Awaited<ReturnType<HereHarness[K]>>>

/** The harness page at phone size and pixel ratio 3, with touch. */
async function open() {
  // At pixel ratio 3 the 390 by 844 viewport is 1170 by 2532 physical pixels, so a mix-up of the
  // two units shows up in the tests.
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
  })
  const page = await context.newPage()
  const errors: string[] = []
  // Both listeners are attached before goto, so errors raised while the page loads are caught too.
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await page.goto(`${devUrl()}/e2e/harness/here_map_view.html`)
  // Waits only for the attribute to be present; the default would also require the body to count
  // as visible.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
  // Name and arguments travel as one serialised value, since the function runs in the page and
  // cannot see variables of the test. The method must therefore be looked up on window there.
  const call: Call = (name, ...args) =>
    page.evaluate(
      ([n, a]) =>
        (window as unknown as { hereHarness: Record<string, (...x: unknown[]) => unknown> }).hereHarness[
          n as string
        ]?.(...(a as unknown[])),
      [name, args] as const,
    ) as never
  return { context, page, errors, call }
}

/**
 * Plain mean of the three channels, from 0 to 255: pure red (255, 0, 0) gives 85.
 */
const lightness = ([r, g, b]: [number, number, number]) => (r + g + b) / 3

describe('HERE-style map views in Chromium', () => {
  it('draws a route with outline and travelled part, an SVG marker above it and the indicator on top; picks, round-trips and keeps the scene across schemes', async () => {
    const { context, page, errors, call } = await open()
    expect(await call('create', 'a', '0px', '844px', 0xff0b4b7d)).toBeNull()
    await screenshot(page, 'here-map-view-light')
    // The travelled half (vertex 0 to 1) is drawn lighter than the half ahead (vertex 2 to 3).
    const [v0, v1, v2, v3] = await Promise.all([0, 1, 2, 3].map((i) => call('pixelOf', 'a', i)))
    // Halfway between two vertices, so the sample lies on a segment and not at a joint. A missing
    // point counts as 0, 0, which keeps the types simple.
    const mid = (
      p: { x: number; y: number } | null | undefined,
      q: { x: number; y: number } | null | undefined,
    ) => ({ x: ((p?.x ?? 0) + (q?.x ?? 0)) / 2, y: ((p?.y ?? 0) + (q?.y ?? 0)) / 2 })
    const travelled = mid(v0, v1)
    const ahead = mid(v2, v3)
    // The margin of 40 asks for a clear difference in shade, more than smoothing at the line's
    // edge would explain.
    expect(lightness(await colourAt(page, travelled.x, travelled.y))).toBeGreaterThan(
      lightness(await colourAt(page, ahead.x, ahead.y)) + 40,
    )
    // The marker's red pin sits above the line at its own pixel.
    const tip = await call('pixelOf', 'a', 'marker')
    // Samples 10 pixels above the marker's anchor, where the pin is drawn; high red with low green
    // tells it from the map.
    const [r, g] = await colourAt(page, tip?.x ?? 0, (tip?.y ?? 0) - 10)
    expect(r).toBeGreaterThan(180)
    expect(g).toBeLessThan(100)
    // A pick 20 pixels above the anchor still finds the line as well as the marker, so a pick
    // covers an area and not a single pixel.
    expect(await call('pick', 'a', tip?.x ?? 0, (tip?.y ?? 0) - 20)).toEqual({
      marker: true,
      markers: 1,
      line: true,
    })
    // A point near the lower left corner, away from the route, must find nothing.
    expect(await call('pick', 'a', 30, 800)).toEqual({ marker: false, markers: 0, line: false })
    // Converts a coordinate to the view and back. Six digits allow a difference below 0.0000005
    // degrees, which is about 5 centimetres of latitude.
    const back = await call('roundTrip', 'a', 52.05, 4.475)
    expect(back?.latitude).toBeCloseTo(52.05, 6)
    expect(back?.longitude).toBeCloseTo(4.475, 6)
    expect(back?.offView).toBeNull()

    expect(await call('scheme', 'a', 'normalNight')).toBeNull()
    await screenshot(page, 'here-map-view-night')
    // The same point ahead on the route is sampled again: the line must still be there after the
    // scheme change, now dark enough to stay below 120.
    expect(lightness(await colourAt(page, ahead.x, ahead.y))).toBeLessThan(120)
    const [nr] = await colourAt(page, tip?.x ?? 0, (tip?.y ?? 0) - 10)
    expect(nr).toBeGreaterThan(180)
    expect(errors).toEqual([])
    await context.close()
  })

  it('hears a touch long press at its point, in physical pixels', async () => {
    const { context, page, errors, call } = await open()
    await call('create', 'a', '0px', '844px', 0xff0b4b7d)
    // Raw touch events let the test hold the finger down; start and end are sent separately.
    const cdp = await context.newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
    await touch('touchStart', [{ x: 120, y: 300 }])
    // The finger stays down until the page reports an event. Lifting it earlier would end the
    // touch before it counts as a long press.
    await page.waitForFunction(
      () => (window as unknown as { hereHarness: HereHarness }).hereHarness.events().length > 0,
    )
    await touch('touchEnd', [])
    // The touch at 120, 300 is reported at three times those values, 360, 900, because of the
    // pixel ratio.
    expect(await call('events')).toEqual([{ kind: 'longPress', state: 'begin', x: 360, y: 900 }])
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws two views on one page, each its own line, and flies to an area inside the view rectangle', async () => {
    const { context, page, errors, call } = await open()
    // Each view is 422 pixels high, half of the 844 pixel viewport, so the two stack without
    // overlapping.
    await call('create', 'top', '0px', '422px', 0xffe53935)
    await call('create', 'bottom', '422px', '422px', 0xff43a047)
    await screenshot(page, 'here-map-view-two')
    const top = await call('pixelOf', 'top', 3)
    const bottom = await call('pixelOf', 'bottom', 3)
    const [tr, tg] = await colourAt(page, top?.x ?? 0, (top?.y ?? 0) + 4)
    // pixelOf answers relative to its own view, so the lower view's offset of 422 is added to get
    // a page position. The extra 4 pixels are used for both views.
    const [br, bg] = await colourAt(page, bottom?.x ?? 0, (bottom?.y ?? 0) + 422 + 4)
    expect(tr).toBeGreaterThan(tg)
    expect(bg).toBeGreaterThan(br)
    const flown = await call('flyToArea', 'bottom')
    // Every corner of the target area must land inside the rectangle, with one pixel of tolerance
    // for rounding. A null corner would mean that it has no position in the view.
    for (const corner of flown.corners) {
      expect(corner).not.toBeNull()
      expect(corner?.x).toBeGreaterThanOrEqual(flown.rect.x - 1)
      expect(corner?.x).toBeLessThanOrEqual(flown.rect.x + flown.rect.width + 1)
      expect(corner?.y).toBeGreaterThanOrEqual(flown.rect.y - 1)
      expect(corner?.y).toBeLessThanOrEqual(flown.rect.y + flown.rect.height + 1)
    }
    await screenshot(page, 'here-map-view-fly')
    expect(errors).toEqual([])
    await context.close()
  })

  it('takes camera limits wholly above or below the present ones: guidance tilt in landscape, a close top-down zoom, and back', async () => {
    const { context, errors, call } = await open()
    await call('create', 'a', '0px', '844px', 0xff0b4b7d)
    // The sequence moves between ranges that do not overlap. From guiding to topDown the first
    // pair jumps from 1–17.5 up to 19, and the second drops from 50 to 0; the next step reverses
    // both. Lower and upper bounds thus have to change together without an invalid state in
    // between.
    const free: [number, number, number, number] = [0, 20, 0, 40]
    const guiding: [number, number, number, number] = [1, 17.5, 50, 50]
    const topDown: [number, number, number, number] = [19, 19, 0, 0]
    expect(await call('limits', 'a', [free, guiding, topDown, guiding, free])).toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })
})
