// A recorded point on a full tracklog, cache write included, in Chromium. Aim: under 16 ms per
// append; the append that thins the list within 1.2x of the one that does not. The whole write the
// cache makes now and then is printed beside it.
import { test } from 'vitest'
import { browserForFile } from '../e2e/support/browser'
import { evaluateWithModule, openPage } from '../e2e/support/page'
import { maxLoggedAppends } from '../src/core/providers/tracklog_cache.slot'

const APPENDS = 41

const browser = browserForFile()

test('tracklog: one point on 30000, with its cache write', async () => {
  const { page, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const times = await evaluateWithModule(
    page,
    '/bench/tracklog_bench.page.ts',
    (bench: typeof import('./tracklog_bench.page'), appends: number) => bench.runTracklogBench(appends),
    APPENDS,
  )
  const ms = (value: number) => `${value.toFixed(2).padStart(7)} ms`
  const ratio = (value: number, to: number) => `${(value / to).toFixed(2)}x`
  console.log(
    [
      `Tracklog append, median of ${APPENDS}`,
      `append at 30000 points ${ms(times.appendAt30000)}  raw idb put of the entry it writes ${ms(times.rawPutOfAppend)}  ratio ${ratio(times.appendAt30000, times.rawPutOfAppend)} (aim under 16 ms)`,
      `append at 1000 points ${ms(times.appendAt1000)}  at 30000 vs at 1000  ratio ${ratio(times.appendAt30000, times.appendAt1000)}`,
      `append at 30001 (thinning) ${ms(times.appendAt30001)}  vs at 30000  ratio ${ratio(times.appendAt30001, times.appendAt30000)} (aim 1.2x)`,
      `whole tracklog written ${ms(times.wholeWrite)}  raw idb put of its bytes ${ms(times.rawPutOfWhole)}  ratio ${ratio(times.wholeWrite, times.rawPutOfWhole)} (at a rename, a moment, every ${maxLoggedAppends} points)`,
    ].join('\n'),
  )
  await context.close()
})
