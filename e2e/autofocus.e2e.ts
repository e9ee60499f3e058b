/*
 * Checks that a button asking for the focus while a dialog is open receives it after the dialog
 * closes, both when the dialog stays in the page and when it is removed. Both rounds run in one
 * page, so the first must leave it fit for the second.
 */
import { expect, test } from 'vitest'
import type { autofocusUnderDialog } from './harness/autofocus.harness'
import { browserForFile } from './support/browser'
import { evaluateWithModule, openPage } from './support/page'

const browser = browserForFile()

test('a button that asks for the focus under an open dialog takes it once the dialog closes, kept or removed', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  for (const removed of [false, true]) {
    const seen = await evaluateWithModule(
      page,
      '/e2e/harness/autofocus.harness.tsx',
      (harness: { autofocusUnderDialog: typeof autofocusUnderDialog }, gone: boolean) =>
        harness.autofocusUnderDialog(gone),
      removed,
    )
    // Under the dialog the page is inert; the browser hands the focus back to the map on closing.
    expect(seen, `dialog removed: ${removed}`).toEqual({ underDialog: 'Later', afterClose: 'Navigate' })
  }
  expect(errors).toEqual([])
  await context.close()
})
