import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { devUrl, evaluateWithModule, openPage } from './support/page'
import { standInForFile } from './support/standin'

type Harness = typeof import('./harness/announcements.harness')

const browser = browserForFile()
const standIn = standInForFile({ allowedOrigins: [devUrl()] })

test('an announcement published on the web account shows once, and coming back within 4 hours asks nothing', async () => {
  await standIn().publishAnnouncement({
    language: 'en',
    title: 'Winter maps',
    description: 'Snow roads are in.',
  })
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const token = await standIn().signIn()
  await evaluateWithModule(
    page,
    '/e2e/harness/announcements.harness.tsx',
    (m: Harness, arg) => m.startAnnouncements(arg.url, arg.token),
    { url: standIn().url, token },
  )
  const dialog = page.getByRole('dialog', { name: 'Winter maps' })
  await dialog.waitFor()
  expect(await dialog.getByText('Snow roads are in.').isVisible()).toBe(true)
  await page.keyboard.press('Escape')
  await dialog.waitFor({ state: 'detached' })
  await page.evaluate('window.announcementsHarness.resume()')
  await page.getByText('The app’s pages').waitFor()
  // Searching the JSON text of each entry finds the path whichever field holds it.
  const asked = async () =>
    (await standIn().requests()).filter((entry) => JSON.stringify(entry).includes('/announcement')).length
  expect(await asked()).toBe(1)
  expect(await dialog.count()).toBe(0)
  expect(errors).toEqual([])
  await context.close()
})
