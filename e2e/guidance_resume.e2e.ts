import type { Browser } from 'playwright-core'
import { expect, test } from 'vitest'
import { answerActionToast } from './support/action_toast'
import { browserForFile } from './support/browser'
import { guidancePhone, startGuidance } from './support/guidance'
import { standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

test('guidance resumed after a reload still asks before back stops it', async () => {
  const { page, context, errors } = await guidancePhone(browser() as Browser, standIn().url, {
    width: 390,
    height: 844,
  })
  await startGuidance(page, { fromPreview: true })
  await page.reload()
  // The web account's welcome comes again with the new document.
  const welcome = page.getByRole('dialog', { name: 'Welcome to Vek' })
  await welcome.waitFor({ timeout: 60_000 })
  // The welcome is closed and gone before the resume card is used.
  await page.keyboard.press('Escape')
  await welcome.waitFor({ state: 'hidden' })
  const card = page.getByRole('region', { name: 'Resume your navigation?' })
  await card.waitFor({ timeout: 60_000 })
  await card.getByRole('button', { name: 'Navigate' }).click()
  await page.getByRole('application', { name: 'Navigation map' }).waitFor({ timeout: 60_000 })

  // The question goes by itself after a few seconds, unanswered here; the page is what counts.
  const stop = await answerActionToast(page, { hasText: 'Stop navigation' })
  // The watch for the toast is set up before going back, so a question that soon disappears is not
  // missed.
  await page.goBack()
  await stop.answered()
  expect(new URL(page.url()).pathname).toBe('/turn-by-turn-route')
  expect(errors).toEqual([])
  await context.close()
})
