// The turn-by-turn screen's cost per fix in Chromium: a 600-fix drive along the demo route, from
// each fix entering the location service until the guidance panels and the location indicator show
// it, beside the same fixes through the guidance engine and its providers with no screen on them.
// Aim: the screen adds under 4 ms per fix at the median.
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join, normalize } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, test } from 'vitest'
import { browserForFile } from '../e2e/support/browser'

const FIXES = Number(process.env.TBT_FIXES ?? 600)
/** Nothing listens here: every request of the page is answered from the build below. */
const ORIGIN = 'http://localhost:9'
const browser = browserForFile()
const built = mkdtempSync(join(tmpdir(), 'tbt-fix-bench-'))

// The page built as the app is built: the dev server's development React would be timed instead.
beforeAll(async () => {
  // The test run's NODE_ENV would otherwise pick React's development build.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir: built,
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: 'bench/tbt_fix_bench.html' },
    },
  }).finally(() => {
    process.env.NODE_ENV = nodeEnv
  })
}, 240_000)
afterAll(() => rmSync(built, { recursive: true, force: true }))

const quantile = (values: readonly number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))] ?? 0

test('turn-by-turn screen: fix to panels and indicator, against the guidance alone', async () => {
  // Service workers would answer past the routes.
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  })
  await context.route(`${ORIGIN}/**`, (route) => {
    const file = join(built, normalize(decodeURIComponent(new URL(route.request().url()).pathname)))
    return file.startsWith(built) && existsSync(file) && statSync(file).isFile()
      ? route.fulfill({ path: file })
      : route.fulfill({ status: 404 })
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(`${ORIGIN}/bench/tbt_fix_bench.html`)
  const times = await page
    .evaluate(
      (count) =>
        (
          window as unknown as { runTbtFixBench: typeof import('./tbt_fix_bench.page').runTbtFixBench }
        ).runTbtFixBench(count),
      FIXES,
    )
    .catch((error: unknown) => {
      throw new Error(`${String(error)}\npage errors: ${errors.join('\n')}`)
    })
  // Only the fixes the screen showed in both places, against the same fixes without it.
  const counted = times.screen.flatMap((screen, i) => {
    const alone = times.headless[i]
    return screen === null || alone === null || alone === undefined ? [] : [{ screen, alone }]
  })
  const screen = counted.map((c) => c.screen)
  const alone = counted.map((c) => c.alone)
  const ms = (value: number) => `${value.toFixed(2).padStart(7)} ms`
  const row = (name: string, q: number) => {
    const withScreen = quantile(screen, q)
    const without = quantile(alone, q)
    return `${name.padEnd(6)} screen ${ms(withScreen)}  guidance alone ${ms(without)}  ratio ${(withScreen / without).toFixed(2)}x  screen adds ${ms(withScreen - without)}`
  }
  const load = loadavg().map((l) => l.toFixed(1))
  console.log(
    [
      `Turn-by-turn, per fix of a ${FIXES}-fix drive, from the fix to panels and indicator updated (aim: the screen adds under 4 ms at the median)`,
      `counted ${counted.length} of ${FIXES} fixes (panels and indicator both updated); load average ${load.join(' ')}`,
      `each on its own: ${Object.entries(times.stamps)
        .map(
          ([mark, { missed, delays }]) => `${mark} median ${ms(quantile(delays, 0.5))}, missed by ${missed}`,
        )
        .join('; ')}`,
      row('median', 0.5),
      row('p95', 0.95),
    ].join('\n'),
  )
  await context.close()
}, 900_000)
