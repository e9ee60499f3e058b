// Cold start of the built app in Chromium, from the navigation to the first screen (the
// onboarding's heading), each in a fresh browser context (empty cache, no stored data), beside
// the same page load with scripts off (the document and its styles alone); and the size of the
// scripts that first screen needs.
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { test } from 'vitest'
import { browserForFile } from '../e2e/support/browser'
import { builtAssets, firstScreenScripts } from '../e2e/support/first_screen_bundle'
import { baseUrl } from '../e2e/support/page'

const ROUNDS = 7

const browser = browserForFile()

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

/** Milliseconds from the navigation's start to the moment the page shows what `ready` waits for. */
async function coldStart(scripts: boolean): Promise<number> {
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    javaScriptEnabled: scripts,
  })
  const page = await context.newPage()
  await page.goto(baseUrl(), { waitUntil: 'commit' })
  if (scripts) await page.getByRole('heading', { name: 'Welcome to Vek' }).waitFor({ timeout: 60_000 })
  else await page.waitForLoadState('load')
  const ms = await page.evaluate(() => performance.now())
  await context.close()
  return ms
}

test('cold start to the first screen, and the first screen’s scripts', async () => {
  const app: number[] = []
  const bare: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    app.push(await coldStart(true))
    bare.push(await coldStart(false))
  }
  const scripts = firstScreenScripts()
  const bytes = scripts.map((name) => readFileSync(join(builtAssets, name)))
  const raw = scripts.reduce((sum, name) => sum + statSync(join(builtAssets, name)).size, 0)
  const gzipped = bytes.reduce((sum, file) => sum + gzipSync(file).length, 0)
  const kB = (value: number) => `${(value / 1000).toFixed(1)} kB`
  console.log(
    [
      `Cold start in Chromium, fresh context each, median of ${ROUNDS}`,
      `to the onboarding screen ${median(app).toFixed(0)} ms  document alone (scripts off) ${median(bare).toFixed(0)} ms  ratio ${(median(app) / median(bare)).toFixed(2)}x`,
      `first-screen scripts: ${scripts.length} files, ${kB(raw)} (${kB(gzipped)} gzipped)`,
    ].join('\n'),
  )
})
