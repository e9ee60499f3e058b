// A 20 MB offline region through the stand-in (stream, checksum, writes) against one plain fetch
// and one file-system write of the same bytes, in Chromium. Aim: within 1.5x.
import { test } from 'vitest'
import { browserForFile } from '../e2e/support/browser'
import { devUrl, evaluateWithModule, openPage } from '../e2e/support/page'
import { standInForFile } from '../e2e/support/standin'

const BYTES = 20 * 1024 * 1024
const ROUNDS = 3

const browser = browserForFile()
const standIn = standInForFile({ allowedOrigins: [devUrl()], offlineMapsExtraRegionBytes: BYTES })

test('offline region: 20 MB', async () => {
  const { page, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const times = await evaluateWithModule(
    page,
    '/bench/offline_region_bench.page.ts',
    (bench: typeof import('./offline_region_bench.page'), arg: { base: string; rounds: number }) =>
      bench.runOfflineRegionBench(arg.base, 900, arg.rounds),
    { base: standIn().url, rounds: ROUNDS },
  )
  console.log(
    `Offline region of 20 MB, median of ${ROUNDS}: ours ${times.ours.toFixed(0)} ms, plain fetch and write ${times.plain.toFixed(0)} ms, ratio ${(times.ours / times.plain).toFixed(2)}x (aim 1.5x)`,
  )
  await context.close()
})
