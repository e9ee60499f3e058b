// The box store against bare IndexedDB in Chromium. Aim: writes within 1.5x, opening within 2x.
import { test } from 'vitest'
import { browserForFile } from '../e2e/support/browser'
import { evaluateWithModule, openPage } from '../e2e/support/page'

/**
 * Opens a blank dev-server page, runs the page-side benchmark inside it with these two numbers,
 * and prints the store's times beside the raw ones. The aims are printed for comparison and assert
 * nothing, so a slow ratio shows up in the output and not as a failed test.
 */
const COUNT = 10_000
const ROUNDS = 3

const browser = browserForFile()

test(`box store: ${COUNT} small records`, async () => {
  const { page, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const times = await evaluateWithModule(
    page,
    '/bench/box_bench.page.ts',
    (bench: typeof import('./box_bench.page'), arg: { count: number; rounds: number }) =>
      bench.runBoxBench(arg.count, arg.rounds),
    { count: COUNT, rounds: ROUNDS },
  )
  // `ours` is divided by `raw`, so 30 ms against 20 ms prints 1.50x and lower is better.
  const line = (label: string, ours: number, raw: number, aim: number): string =>
    `${label.padEnd(22)} ${ours.toFixed(1).padStart(8)} ms  raw ${raw.toFixed(1).padStart(8)} ms  ratio ${(ours / raw).toFixed(2)}x (aim ${aim}x)`
  console.log(
    [
      `Box store vs raw IndexedDB, ${COUNT} records, median of ${ROUNDS} rounds`,
      line('put one by one', times.putOneByOne, times.rawPutOneByOne, 1.5),
      line('putAll', times.putAll, times.rawPutAll, 1.5),
      line('open', times.open, times.rawOpen, 2),
    ].join('\n'),
  )
  await context.close()
})
