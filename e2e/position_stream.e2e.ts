/*
 * Runs two browser checks on a blank page of the dev server, loading source modules straight into
 * the page instead of starting the app. The first moves the emulated device and reads back the
 * fixes that the harness gathers on `globalThis`, before and after recording is switched on. The
 * second hands short GPX texts to the reader and looks at how many coordinates come out.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { devUrl, evaluateWithModule, openPage } from './support/page'

type HarnessModule = typeof import('./harness/position_stream.harness')
type GpxModule = typeof import('../src/core/models/gpx_reader.helper')

const browser = browserForFile()

const fixes = (page: Page) => page.evaluate(() => globalThis.positionHarness?.fixes ?? [])

/**
 * Moves the emulated device north of `from` until the stream has delivered `count` fixes there. A
 * source that has just started may first give the place the device stood at, which is not counted.
 */
async function moveUntil(context: BrowserContext, page: Page, count: number, from: number): Promise<void> {
  // Counts from 1 at the first check, so every emulated latitude lies strictly above `from`:
  // 52.0001, then 52.0002. The strict comparison below thus leaves out a fix at `from` itself.
  let step = 0
  await expect
    .poll(async () => {
      step++
      await context.setGeolocation({ latitude: from + step * 1e-4, longitude: 4.3571 })
      return (await fixes(page)).filter(([latitude]) => latitude > from).length
    })
    .toBeGreaterThanOrEqual(count)
}

test('fixes reach the position stream in order through the watch, and through the background service while recording', async () => {
  const { page, context, errors } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  await context.grantPermissions(['geolocation'], { origin: devUrl() })
  await context.setGeolocation({ latitude: 52, longitude: 4.3571 })
  await evaluateWithModule(page, '/e2e/harness/position_stream.harness.ts', (m: HarnessModule) => m.start())
  expect(await page.evaluate(() => globalThis.positionHarness?.source())).toBe('platform')
  await moveUntil(context, page, 3, 52)

  await page.evaluate(() => globalThis.positionHarness?.setRecording(true))
  // The device moves on only once the source has changed. Starting again from 52.1 keeps the
  // earlier fixes out of the new count, as steps of 0.0001 from 52 would need 1000 checks to get
  // there.
  await expect.poll(() => page.evaluate(() => globalThis.positionHarness?.source())).toBe('background')
  await moveUntil(context, page, 3, 52.1)

  const latitudes = (await fixes(page)).map(([latitude]) => latitude)
  // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
  // Equal neighbours pass, a step back south does not.
  expect(latitudes).toEqual([...latitudes].sort((a, b) => a - b))
  expect(errors).toEqual([])
  await context.close()
})

test("the GPX reader refuses what the browser's own parser finds not well-formed", async () => {
  const { page, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const lines = await evaluateWithModule(page, '/src/core/models/gpx_reader.helper.ts', (m: GpxModule) =>
    [
      '<gpx><trk><trkseg><trkpt lat="52" lon="4"/><trkpt lat="52.1" lon="4.1"/></trkseg></trk></gpx>',
      '<gpx><trk><trkseg><trkpt lat="52" lon="4"/></trk></gpx>',
      'not xml at all',
    ].map((text) => m.GpxReader.parse(text)?.object.coordinates.length ?? null),
  )
  // Two track points give 2; the unclosed `trkseg` and the plain text both give null.
  expect(lines).toEqual([2, null, null])
  await context.close()
})
