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
  // Only the pattern's source reaches the page, so flags are lost. The whole log is searched: a
  // line written before the call ends the wait at once.
  const waitFor = (pattern: RegExp) =>
    page.page.waitForFunction(
      (source) => (window.offlineEvents ?? []).some((e) => new RegExp(source).test(e)),
      pattern.source,
      { timeout: 30_000 },
    )
  const base = standIn().url
  // `fn` runs in the page with the harness module as its first argument; anything else it needs,
  // such as `base`, must come in through `arg`.
  const call = <A, R>(fn: (m: Harness, arg: A) => R | Promise<R>, arg: A) =>
    evaluateWithModule(page.page, harness, fn, arg)
  return {
    ...page,
    events,
    waitFor,
    /** A download on the downloader itself, its callbacks recorded. */
    startPlain: (id: number) =>
      call((m, a: { base: string; id: number }) => m.startPlainDownload(a.base, a.id), { base, id }),
    installed: () => call((m, b: string) => m.installed(b), base),
    storedBytes: (id: number) => call((m, i: number) => m.storedBytes(i), id),
    call,
    base,
  }
}

const KUST = 102
const POLDER = 101
const KUST_BYTES = 2 * 1024 * 1024

/** The byte each request for region data started from, in order. */
const requestedFrom = (seen: readonly string[]) =>
  seen.filter((e) => e.startsWith('request')).map((e) => Number(e.split(' ').at(-1)))

test('a region downloads with real progress into the browser storage, with a notification of its progress', async () => {
  await settings({ chunkDelayMs: 30, cut: null })
  const { page, context, waitFor, events, errors, call, base, storedBytes, installed } = await opened()
  await context.grantPermissions(['notifications'])
  await call((m, a: { base: string; id: number }) => m.startDownload(a.base, a.id), { base, id: KUST })
  await waitFor(/^complete/)
  const seen = await events()
  expect(seen.at(-1)).toBe('complete ok')
  // Lines without a percentage yield an empty list, which `flatMap` drops.
  const progress = seen.flatMap((e) => /progress: (\d+)/.exec(e)?.[1] ?? []).map(Number)
  expect(progress.length).toBeGreaterThan(5)
  // Progress may stand still but never fall. The copy matters: `sort` works in place and would
  // otherwise compare the list with itself.
  expect(progress).toEqual([...progress].sort((a, b) => a - b))
  const notifications = await page.evaluate(() => window.notifications)
  expect(notifications.some((n) => /^offline\.downloading_started \| \d+ %$/.test(n))).toBe(true)
  expect(notifications.at(-1)).toBe('offline.downloading_finished | -')
  expect(await storedBytes(KUST)).toBe(KUST_BYTES)
  expect(await installed()).toContain(`${KUST} installed`)
  expect(errors).toEqual([])
  await context.close()
})

test('a connection the stand-in drops at 40 % is taken up again from there', async () => {
  // A slow line, so that bytes before the cut reach the page before the connection goes.
  await settings({ chunkDelayMs: 20, cut: { regionId: KUST, percent: 40 } })
  const { context, waitFor, events, startPlain } = await opened()
  await startPlain(KUST)
  await waitFor(/^complete/)
  const seen = await events()
  expect(seen.at(-1)).toBe('complete ok')
  const [first, resumed] = requestedFrom(seen)
  expect(first).toBe(0)
  // What reached the page before the cut; bytes still in transit are lost with the connection.
  expect(resumed).toBeGreaterThan(0)
  // 40 % of 2,097,152 bytes is 838,860.8, so the second request starts at byte 838,860 at the
  // latest.
  expect(resumed).toBeLessThanOrEqual(0.4 * KUST_BYTES)
  await context.close()
})

test('the page set offline pauses the download; online again, it goes on from its last byte', async () => {
  await settings({ chunkDelayMs: 40, cut: null })
  const { context, waitFor, events, startPlain } = await opened()
  await startPlain(KUST)
  // Matches 1 to 99 but neither 0 nor 100, so the connection goes while the download is under way.
  await waitFor(/^progress [1-9]\d?$/)
  await context.setOffline(true)
  await waitFor(/^pause$/)
  await context.setOffline(false)
  await waitFor(/^complete/)
  const seen = await events()
  expect(seen).toContain('resume')
  expect(seen.at(-1)).toBe('complete ok')
  // A download begun afresh would have made its last request from byte 0.
  expect(requestedFrom(seen).at(-1)).toBeGreaterThan(0)
  await context.close()
})

test('a reload during a download leaves the region pending', async () => {
  await settings({ chunkDelayMs: 60, cut: null })
  const { page, context, waitFor, startPlain, installed } = await opened()
  await startPlain(KUST)
  await waitFor(/^progress [1-9]\d?$/)
  await page.reload()
  // The reload emptied the page's memory, so the pending state must come from what was stored.
  expect(await installed()).toContain(`${KUST} pending`)
  await context.close()
})

test('with a downloaded region and the app offline, a route inside it follows its streets', async () => {
  await settings({ chunkDelayMs: 0, cut: null })
  const { context, waitFor, startPlain, storedBytes, call, base } = await opened()
  await startPlain(POLDER)
  await waitFor(/^complete/)
  expect(await storedBytes(POLDER)).toBeGreaterThan(0)
  await context.setOffline(true)
  const inside = await call(
    (m, b: string) => m.routeOffline(b, [52.1, 4.6], [52.1 + 1200 / 111_320, 4.6 + 1200 / 68_500]),
    base,
  )
  expect(inside.error).toBeNull()
  expect(inside.streets.some((s) => /^(Dijk|Wetering) /.test(s))).toBe(true)
  await context.close()
})
