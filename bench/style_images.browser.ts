// The map page's style images, in Chromium: all 223 made and added at the style's load (eager)
// against each made when the map first names it (lazy), from the style's load to the map's idle
// with a route's pins drawn. The page adds them lazily; this shows why.
import { test } from 'vitest'
import { browserForFile } from '../e2e/support/browser'
import { evaluateWithModule, openPage } from '../e2e/support/page'

const ROUNDS = 3

const browser = browserForFile()

test('style images: eager against lazy', async () => {
  const { page, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const times = await evaluateWithModule(
    page,
    '/bench/style_images_bench.page.ts',
    (bench: typeof import('./style_images_bench.page'), rounds: number) => bench.runStyleImagesBench(rounds),
    ROUNDS,
  )
  const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`
  console.log(
    [
      `Style images, style load to idle with 32 pins drawn, median of ${ROUNDS}`,
      `all 223 at the load ${ms(times.eager)}  each when named ${ms(times.lazy)}  ratio eager/lazy ${(times.eager / times.lazy).toFixed(2)}x`,
    ].join('\n'),
  )
  await context.close()
})
