import { expect, test } from 'vitest'
import type { autofocusUnderDialog } from './harness/autofocus.harness'
import { browserForFile } from './support/browser'
import { evaluateWithModule, openPage } from './support/page'

const browser = browserForFile()

test('a button that asks for the focus under an open dialog takes it once the dialog closes', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const seen = await evaluateWithModule(
    page,
    '/e2e/harness/autofocus.harness.tsx',
    (harness: { autofocusUnderDialog: typeof autofocusUnderDialog }) => harness.autofocusUnderDialog(),
  )
  // Under the dialog the page is inert; the browser hands the focus back to the map on closing.
  expect(seen).toEqual({ underDialog: 'Later', afterClose: 'Navigate' })
  expect(errors).toEqual([])
  await context.close()
})
