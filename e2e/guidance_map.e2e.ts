/*
 * Checks the preview and guidance maps by the colours Chromium really paints. One page runs
 * through preview, selection, guidance, driving and the dark style in that order, and each stage
 * builds on the one before. The harness gives the screen point in the middle of a stretch of
 * route, and the pixel there is compared with an expected colour.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { GuidanceMapHarness } from './harness/guidance_map.harness'
import { browserForFile } from './support/browser'
import { colourAt, devUrl, screenshot } from './support/page'

const browser = browserForFile()
/**
 * Ties the arguments and the awaited result to the harness method's name. The call itself crosses
 * into the page untyped, so this type is what keeps callers right.
 */
type Call = <K extends keyof GuidanceMapHarness>(
  name: K,
  ...args: Parameters<GuidanceMapHarness[K]>
) => Promise<Awaited<ReturnType<GuidanceMapHarness[K]>>>

async function open() {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(`${devUrl()}/e2e/harness/guidance_map.html`)
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
  const call: Call = (name, ...args) =>
    page.evaluate(
      ([n, a]) =>
        (
          window as unknown as { guidanceMapHarness: Record<string, (...x: unknown[]) => unknown> }
        ).guidanceMapHarness[n as string]?.(...(a as unknown[])),
      [name, args] as const,
    ) as never
  return { context, page, errors, call }
}

type Rgb = [number, number, number]

/** The colour the screen shows at a point of the view. */
const colourOf = (page: Page, point: { x: number; y: number } | null): Promise<Rgb> => {
  // A null point would have no pixel to read, so it fails here with a clear message.
  if (point === null) throw new Error('no such point on the view')
  return colourAt(page, Math.round(point.x), Math.round(point.y))
}

/**
 * Compares channel by channel, as blending shifts the painted colour: with the tolerance of 40, a
 * grey of 158 passes from 118 to 198.
 */
const near = (actual: Rgb, expected: Rgb, tolerance = 40) =>
  actual.every((value, i) => Math.abs(value - (expected[i] ?? 0)) <= tolerance)

const DARK_BLUE: Rgb = [0x0b, 0x4b, 0x7d]
const GREY: Rgb = [0x9e, 0x9e, 0x9e]
const ORANGE: Rgb = [0xff, 0x98, 0x00]
const RED: Rgb = [0xf4, 0x43, 0x36]
const LIGHT_GREY: Rgb = [0xee, 0xee, 0xee]

describe('the guidance and preview maps in Chromium', () => {
  it('draws the preview with its selected route coloured and jams above, then the guidance with its travelled part, and turns dark', async () => {
    const { context, page, errors, call } = await open()
    try {
      await call('preview', 1)
      // Route 1 selected: blue; route 2 grey beneath its own jams; route 0's jams above its grey line.
      expect(near(await colourOf(page, await call('midpointOf', 1, 2)), DARK_BLUE)).toBe(true)
      expect(near(await colourOf(page, await call('midpointOf', 2, 0)), GREY)).toBe(true)
      expect(near(await colourOf(page, await call('midpointOf', 2, 2)), ORANGE)).toBe(true)
      expect(near(await colourOf(page, await call('midpointOf', 0, 4)), RED)).toBe(true)
      await screenshot(page, 'guidance-map-preview')
      await call('select', 0)
      expect(near(await colourOf(page, await call('midpointOf', 0, 0)), DARK_BLUE)).toBe(true)
      expect(near(await colourOf(page, await call('midpointOf', 1, 2)), GREY)).toBe(true)

      const lines = await call('guidance')
      // The starting route (grey, default order) beneath the route; tracklog and jams above.
      expect(lines.map(([order]) => order)).toEqual([0, 2, 3, 3, 3])
      expect(near(await colourOf(page, await call('midpointOf', 1, 2)), LIGHT_GREY)).toBe(true)
      const ahead = await colourOf(page, await call('midpointOf', 0, 5))
      expect(near(ahead, DARK_BLUE)).toBe(true)
      // Precision 1 accepts a position less than 0.05 away from 0.6.
      expect(await call('drive', 0.6)).toBeCloseTo(0.6, 1)
      const behind = await colourOf(page, await call('midpointOf', 0, 0))
      // The travelled part must be clearly paler. The expected dark blue sums to 11 + 75 + 125 =
      // 211, so with exactly that ahead, the sum behind must exceed 331.
      expect(behind[0] + behind[1] + behind[2]).toBeGreaterThan(ahead[0] + ahead[1] + ahead[2] + 120)
      await screenshot(page, 'guidance-map-drive')

      expect(await call('dark', true)).toBe('normalNight')
      await screenshot(page, 'guidance-map-dark')
      call('stop')
      expect(errors).toEqual([])
    } finally {
      // Closes the context even when an expectation above has thrown.
      await context.close()
    }
  })
})
