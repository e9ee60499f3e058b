// The map page's drawing in Chromium: a 100,000-coordinate route drawn and fitted by the drawing
// controller, and one point appended to a 5,000-point recording, each beside a bare setData of the
// same object on the same map.
import { test } from 'vitest'
import { browserForFile } from '../e2e/support/browser'
import { evaluateWithModule, openPage } from '../e2e/support/page'

const ROUNDS = 7

const browser = browserForFile()

test('map drawing: controller against bare setData', async () => {
  const { page, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const times = await evaluateWithModule(
    page,
    '/bench/map_drawing_bench.page.ts',
    (bench: typeof import('./map_drawing_bench.page'), rounds: number) => bench.runMapDrawingBench(rounds),
    ROUNDS,
  )
  const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`
  const ratio = (ours: number, bare: number) => `${(ours / bare).toFixed(2)}x`
  console.log(
    [
      `Map page drawing, from the change to the map's idle, median of ${ROUNDS}`,
      `route of 100000 points, update and fit ${ms(times.route)}  bare setData ${ms(times.routeBare)}  ratio ${ratio(times.route, times.routeBare)} (aim 1.2x)`,
      `recording of 5000 points, one appended ${ms(times.append)}  bare setData ${ms(times.appendBare)}  ratio ${ratio(times.append, times.appendBare)} (aim 1.2x)`,
      `recording append on the main thread ${ms(times.appendJob)} (aim under 16 ms)`,
    ].join('\n'),
  )
  await context.close()
})
