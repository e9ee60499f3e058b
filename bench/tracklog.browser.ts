// A recorded point on a full tracklog, cache write included, in Chromium. Aim: under 16 ms per
// append; the append that thins the list within 1.2x of the one that does not.
import { test } from 'vitest'
import { browserForFile } from '../e2e/support/browser'
import { evaluateWithModule, openPage } from '../e2e/support/page'

const APPENDS = 15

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
  console.log(
    [
      `Tracklog append, median of ${APPENDS}`,
      `append at 30000 points ${ms(times.appendAt30000)}  raw idb put of the same bytes ${ms(times.rawPut)}  ratio ${(times.appendAt30000 / times.rawPut).toFixed(2)}x (aim under 16 ms)`,
      `append at 30001 (thinning) ${ms(times.appendAt30001)}  vs at 30000  ratio ${(times.appendAt30001 / times.appendAt30000).toFixed(2)}x (aim 1.2x)`,
    ].join('\n'),
  )
  await context.close()
})
