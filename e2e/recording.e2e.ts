import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type BrowserContext, chromium, type Page } from 'playwright-core'
import { afterAll, expect, test } from 'vitest'
import { launchOptions } from './support/browser'
import { screenshot } from './support/page'
import { standInForFile } from './support/standin'

const restoreTitle = 'Continue your recording?'
const standIn = standInForFile({ servesApp: true })

// A profile on disk, so that what the page stored is there when the browser opens it again.
const profile = mkdtempSync(join(tmpdir(), 'vek-recording-'))
afterAll(() => rmSync(profile, { recursive: true, force: true }))

function phone(): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    ...launchOptions(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    permissions: ['geolocation'],
    geolocation: { latitude: 52.0116, longitude: 4.3571 },
  })
}

async function openApp(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = context.pages()[0] ?? (await context.newPage())
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(standIn().url)
  await page.waitForFunction(() => globalThis.vekRecording !== undefined)
  return { page, errors }
}

const points = (page: Page): Promise<[number, number][]> =>
  page.evaluate(() => globalThis.vekRecording?.points() ?? [])

let step = 0
/**
 * Waits until the recording holds `count` points, moving the emulated device on at every check:
 * the browser reports a position only when it changes, and the recorder takes one per 3 s.
 */
async function ridesUntil(context: BrowserContext, page: Page, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        step++
        await context.setGeolocation({ latitude: 52.0116 + step * 1e-4, longitude: 4.3571 })
        return (await points(page)).length
      },
      { interval: 400, timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(count)
}

test('a ride survives a killed page: one prompt after the reopen, and resume records on after the cached points', async () => {
  const context = await phone()
  const first = await openApp(context)
  await first.page.evaluate(() => globalThis.vekRecording?.setStatus('tracking'))
  await ridesUntil(context, first.page, 3)
  const recorded = await points(first.page)
  // One more point means at least one point interval (3 s) since `recorded` was read.
  await ridesUntil(context, first.page, recorded.length + 1)
  expect(first.errors).toEqual([])

  const crashed = new Promise((resolve) => first.page.once('crash', resolve))
  const cdp = await context.newCDPSession(first.page)
  void cdp.send('Page.crash').catch(() => undefined)
  await crashed
  await context.close()

  const reopened = await phone()
  const second = await openApp(reopened)
  const prompt = second.page.getByText(restoreTitle)
  await expect.poll(() => prompt.count(), { timeout: 20_000 }).toBe(1)
  const resume = second.page.getByRole('button', { name: 'Resume' })
  // The toast has slid in once its buttons are on the screen.
  await expect.poll(async () => (await resume.boundingBox())?.y ?? -1).toBeGreaterThan(0)
  await screenshot(second.page, 'recording-restore-prompt')
  expect(await points(second.page)).toEqual([])
  await resume.click()
  await expect.poll(() => second.page.evaluate(() => globalThis.vekRecording?.status())).toBe('tracking')
  const resumed = await points(second.page)
  expect(resumed.slice(0, recorded.length)).toEqual(recorded)

  await ridesUntil(reopened, second.page, resumed.length + 1)
  const after = await points(second.page)
  expect(after.slice(0, resumed.length)).toEqual(resumed)
  expect(await prompt.count()).toBe(0)
  expect(second.errors).toEqual([])
  await reopened.close()
})
