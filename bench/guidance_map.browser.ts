// The guidance lines' updates on a drawn map, in Chromium, beside the bare renderer call for the
// same change. Aim: every update under 16 ms of main-thread time.
import { test } from 'vitest'
import { browserForFile } from '../e2e/support/browser'
import { evaluateWithModule, openPage } from '../e2e/support/page'
import type { Timing } from './guidance_map_bench.page'

const RUNS = 9
const browser = browserForFile()

test('guidance map: travelled part, jam lines and tracklog updates', async () => {
  const { page, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const times = await evaluateWithModule(
    page,
    '/bench/guidance_map_bench.page.ts',
    (bench: typeof import('./guidance_map_bench.page'), runs: number) => bench.runGuidanceMapBench(runs),
    RUNS,
  )
  const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`
  const row = (name: string, { ours, raw }: { ours: Timing; raw: Timing }) =>
    `${name.padEnd(34)} call ${ms(ours.call)} (raw ${ms(raw.call)}, ${(ours.call / raw.call).toFixed(2)}x)  until idle ${ms(ours.idle)} (raw ${ms(raw.idle)}, ${(ours.idle / raw.idle).toFixed(2)}x)`
  console.log(
    [
      `Guidance map updates, median of ${RUNS} (aim: call under 16 ms)`,
      row('travelled part, 100k vertices', times.progress),
      row('jam lines of 2000 spans', times.jams),
      row('tracklog of 5000 points + 1', times.tracklog),
    ].join('\n'),
  )
  await context.close()
}, 180_000)
