import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { devUrl, evaluateWithModule, openPage } from './support/page'
import { standInForFile } from './support/standin'

type Harness = typeof import('./harness/offline_maps.harness')
const harness = '/e2e/harness/offline_maps.harness.ts'

const browser = browserForFile()
const standIn = standInForFile({ allowedOrigins: [devUrl()] })

const settings = (body: unknown) =>
  fetch(`${standIn().url}/__standin/offline-maps`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

async function opened() {
  const page = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const events = () => page.page.evaluate(() => window.offlineEvents ?? [])
  const waitFor = (pattern: RegExp) =>
    page.page.waitForFunction(
      (source) => (window.offlineEvents ?? []).some((e) => new RegExp(source).test(e)),
      pattern.source,
      { timeout: 30_000 },
    )
  return { ...page, events, waitFor }
}

const KUST = 102
const POLDER = 101

test('a region downloads with real progress into the browser storage, with a notification of its progress', async () => {
  await settings({ chunkDelayMs: 30, cut: null })
  const { page, context, waitFor, events, errors } = await opened()
  await context.grantPermissions(['notifications'])
  await evaluateWithModule(
    page,
    harness,
    (m: Harness, a: { base: string; id: number }) => m.startDownload(a.base, a.id),
    {
      base: standIn().url,
      id: KUST,
    },
  )
  await waitFor(/^complete/)
  const seen = await events()
  expect(seen.at(-1)).toBe('complete ok')
  const progress = seen
    .map((e) => /progress: (\d+)/.exec(e)?.[1])
    .filter((p) => p !== undefined)
    .map(Number)
  expect(progress.length).toBeGreaterThan(5)
  expect(progress).toEqual([...progress].sort((a, b) => a - b))
  const notifications = await page.evaluate(() => window.notifications)
  expect(notifications.some((n) => /^offline\.downloading_started \| \d+ %$/.test(n))).toBe(true)
  expect(notifications.at(-1)).toBe('offline.downloading_finished | -')
  expect(await evaluateWithModule(page, harness, (m: Harness, id: number) => m.storedBytes(id), KUST)).toBe(
    2 * 1024 * 1024,
  )
  expect(
    await evaluateWithModule(page, harness, (m: Harness, base: string) => m.installed(base), standIn().url),
  ).toContain(`${KUST} installed`)
  expect(errors).toEqual([])
  await context.close()
})

test('a connection the stand-in drops at 40 % is taken up again from there', async () => {
  await settings({ chunkDelayMs: 0, cut: { regionId: KUST, percent: 40 } })
  const { page, context, waitFor, events } = await opened()
  await evaluateWithModule(
    page,
    harness,
    (m: Harness, base: string) => m.startPlainDownload(base, 102),
    standIn().url,
  )
  await waitFor(/^complete/)
  const seen = await events()
  expect(seen.at(-1)).toBe('complete ok')
  const requests = seen.filter((e) => e.startsWith('request'))
  expect(requests[0]).toBe(`request ${KUST} from 0`)
  const resumedFrom = Number(requests[1]?.split(' ').at(-1))
  expect(resumedFrom).toBeGreaterThan(0.3 * 2 * 1024 * 1024)
  expect(resumedFrom).toBeLessThanOrEqual(0.4 * 2 * 1024 * 1024)
  await context.close()
})

test('the page set offline pauses the download; online again, it goes on from its last byte', async () => {
  await settings({ chunkDelayMs: 40, cut: null })
  const { page, context, waitFor, events } = await opened()
  await evaluateWithModule(
    page,
    harness,
    (m: Harness, base: string) => m.startPlainDownload(base, 102),
    standIn().url,
  )
  await waitFor(/^progress [1-9]\d?$/)
  await context.setOffline(true)
  await waitFor(/^pause$/)
  await context.setOffline(false)
  await waitFor(/^complete/)
  const seen = await events()
  expect(seen).toContain('resume')
  expect(seen.at(-1)).toBe('complete ok')
  expect(
    Number(
      seen
        .filter((e) => e.startsWith('request'))
        .at(-1)
        ?.split(' ')
        .at(-1),
    ),
  ).toBeGreaterThan(0)
  await context.close()
})

test('a reload during a download leaves the region pending', async () => {
  await settings({ chunkDelayMs: 60, cut: null })
  const { page, context, waitFor } = await opened()
  await evaluateWithModule(
    page,
    harness,
    (m: Harness, base: string) => m.startPlainDownload(base, 102),
    standIn().url,
  )
  await waitFor(/^progress [1-9]\d?$/)
  await page.reload()
  const stored = await evaluateWithModule(
    page,
    harness,
    (m: Harness, base: string) => m.installed(base),
    standIn().url,
  )
  expect(stored).toContain(`${KUST} pending`)
  await context.close()
})

test('with a downloaded region and the app offline, a route inside it follows its streets', async () => {
  await settings({ chunkDelayMs: 0, cut: null })
  const { page, context, waitFor } = await opened()
  await evaluateWithModule(
    page,
    harness,
    (m: Harness, base: string) => m.startPlainDownload(base, 101),
    standIn().url,
  )
  await waitFor(/^complete/)
  expect(
    await evaluateWithModule(page, harness, (m: Harness, id: number) => m.storedBytes(id), POLDER),
  ).toBeGreaterThan(0)
  await context.setOffline(true)
  const inside = await evaluateWithModule(
    page,
    harness,
    (m: Harness, base: string) =>
      m.routeOffline(base, [52.1, 4.6], [52.1 + 1200 / 111_320, 4.6 + 1200 / 68_500]),
    standIn().url,
  )
  expect(inside.error).toBeNull()
  expect(inside.streets.some((s) => /^(Dijk|Wetering) /.test(s))).toBe(true)
  await context.close()
})
