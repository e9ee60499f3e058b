import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { launchBrowser } from './support/browser'
import { evaluateWithModule, openPage } from './support/page'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser.close()
})

test('a harness page on the dev server can import the app modules', async () => {
  const { page, errors, context } = await openPage(browser, '/e2e/support/blank.html', 'dev')
  const kind = await evaluateWithModule(
    page,
    '/src/app.tsx',
    (app: typeof import('../src/app')) => typeof app.MyApp,
  )
  expect(kind).toBe('function')
  expect(errors).toEqual([])
  await context.close()
})
