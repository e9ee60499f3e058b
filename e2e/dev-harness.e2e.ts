/*
 * Loads the app's root module from the dev server into a blank page and expects `MyApp` to be a
 * function, with no page errors collected.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { evaluateWithModule, openPage } from './support/page'

const browser = browserForFile()

test('a harness page on the dev server can import the app modules', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const kind = await evaluateWithModule(
    page,
    '/src/app.tsx',
    (app: typeof import('../src/app')) => typeof app.MyApp,
  )
  expect(kind).toBe('function')
  expect(errors).toEqual([])
  await context.close()
})
