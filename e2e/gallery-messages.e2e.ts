/*
 * Takes a picture of each snackbar and toast kind in both themes by walking the kinds and their
 * variants on one gallery page. A picture is taken after the animations have finished, and page
 * errors are checked once at the end.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { finishAnimations, galleryHarness as harness, openGallery } from './support/gallery'
import { screenshot } from './support/page'

const browser = browserForFile()

const kinds = ['error', 'warning', 'success', 'info'] as const

// Pictures to look at: every snackbar and toast kind, with and without description and buttons.
test.each(['light', 'dark'] as const)('shows each snackbar and toast kind in the %s theme', async (theme) => {
  const { page, context, errors } = await openGallery(browser(), theme)
  for (const kind of kinds) {
    for (const description of [false, true]) {
      // The long duration of 60000 ms keeps the card up while its picture is taken.
      await harness(page, `showSnackbar('${kind}', ${description}, 60000)`)
      await page
        .locator('.vek-snackbar')
        .getByText(description ? /\./ : /\w/)
        .first()
        .waitFor()
      await finishAnimations(page)
      await screenshot(page, `snackbar-${theme}-${kind}${description ? '-description' : ''}`)
    }
    for (const variant of ['plain', 'description', 'buttons']) {
      await harness(page, `showToast('${kind}', '${variant}')`)
      const toast = page.getByRole('alertdialog')
      await toast.waitFor()
      await finishAnimations(page)
      await screenshot(page, `toast-${theme}-${kind}-${variant}`)
      // The toast must be gone before the next one opens, or the role locator could still find the
      // old one.
      await page.keyboard.press('Escape')
      await toast.waitFor({ state: 'detached' })
    }
  }
  expect(errors).toEqual([])
  await context.close()
})
