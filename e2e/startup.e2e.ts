/*
 * Starts the app in Chromium and checks what a start does to storage, colours and a second tab.
 * The onboarding heading is the sign in each test that a start has come through. Storage belongs
 * to the browser context: it outlives a reload and is shared by tabs, which the migration and
 * second-tab tests rely on.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { openPage, screenshot } from './support/page'
import { screenHeading } from './support/screens'

const browser = browserForFile()

/**
 * The order counts: both the list of migrations run and the stored file are compared with it entry
 * by entry.
 */
const MIGRATIONS = [
  '1096acff-a35f-44c5-8bcb-041a5426990b',
  'd96e8880-6ac3-47b0-bf88-e6ed99f5a82f',
  'ca443961-8424-4bd9-97a7-3769733539fe',
]

/** A file of the app's origin-private file system, or null when there is none. */
const readFile = (page: Page, path: string): Promise<string | null> =>
  page.evaluate(async (wanted) => {
    // Dropping empty parts lets a path start with a slash: '/documents/vek_log.txt' becomes
    // 'documents' and 'vek_log.txt', the first walked as a directory, the last opened as the file.
    const parts = wanted.split('/').filter((part) => part !== '')
    try {
      let directory = await navigator.storage.getDirectory()
      // Without the create option a missing directory rejects instead of being made, so reading
      // leaves the storage as it was.
      for (const part of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(part)
      const file = await directory.getFileHandle(parts.at(-1) ?? '')
      return await (await file.getFile()).text()
    } catch {
      // A missing directory ends here just like a missing file, so a poll can ask before the log
      // exists.
      return null
    }
  }, path)

// The app tells automated browsers which migrations its start ran.
const migrationsRun = (page: Page): Promise<readonly string[] | null> =>
  page.evaluate(() => globalThis.vekStartup?.migrations ?? null)

/**
 * Polls because isVisible answers at once and doesn't wait for the heading.
 */
const showsOnboarding = async (page: Page): Promise<void> => {
  await expect
    .poll(() => page.getByRole('heading', { name: screenHeading('OnboardingRoute') }).isVisible())
    .toBe(true)
}

test('a fresh start reaches the first screen with no error logged; a second start runs no migration again', async () => {
  const { page, errors, context } = await openPage(browser(), '/')
  await showsOnboarding(page)
  expect(await migrationsRun(page)).toEqual(MIGRATIONS)
  // The log file is written in batches; the provider log of the first screen is in it once flushed.
  await expect
    .poll(() => readFile(page, '/documents/vek_log.txt'))
    .toContain('Providers.asyncIsAuthenticatedProvider: [update]')
  const firstLog = (await readFile(page, '/documents/vek_log.txt')) ?? ''
  expect(firstLog.split('\n').filter((line) => line.includes(' [E] '))).toEqual([])
  // The log names a migration by the first eight characters of its id, here the last of
  // MIGRATIONS.
  expect(firstLog).toContain('MigrationController: Migration ca443961')
  await screenshot(page, 'startup-first')

  await page.reload()
  await showsOnboarding(page)
  // An empty list means the start reported and ran none; null would mean it had reported nothing.
  expect(await migrationsRun(page)).toEqual([])
  // One id per line, each once: the second start has added nothing to what the first wrote.
  expect(await readFile(page, '/application-support/migrations')).toBe(
    MIGRATIONS.map((id) => `${id}\n`).join(''),
  )
  expect(errors).toEqual([])
  await context.close()
})

test('the system forcing high-contrast colours changes nothing the app draws', async () => {
  const { page, errors, context } = await openPage(browser(), '/')
  // The dark theme, whose colours the forced palette would replace.
  await page.emulateMedia({ colorScheme: 'dark' })
  // Loads the app again with the dark scheme already in force, so it starts in it.
  await page.reload()
  await showsOnboarding(page)
  const colours = () =>
    page.getByRole('heading', { name: screenHeading('OnboardingRoute') }).evaluate((heading) => {
      const root = heading.closest('.app-root')
      return [getComputedStyle(heading).color, root === null ? '' : getComputedStyle(root).backgroundColor]
    })
  // Taken before the palette is forced and compared later in the same document, so only the media
  // change lies between the two readings.
  const own = await colours()
  await page.emulateMedia({ colorScheme: 'dark', forcedColors: 'active', contrast: 'more' })
  expect(await colours()).toEqual(own)
  expect(errors).toEqual([])
  await context.close()
})

test('a second tab waits with a notice in the app theme, and starts once the first tab is closed', async () => {
  const first = await openPage(browser())
  // The first tab must have started before the second opens, or it would be open which of them has
  // to wait.
  await first.page.getByRole('heading', { name: screenHeading('OnboardingRoute') }).waitFor()
  // Opened in the first tab's context on purpose: a new context would have storage of its own and
  // wouldn't meet the first tab.
  const second = await first.context.newPage()
  await second.emulateMedia({ colorScheme: 'dark' })
  await second.goto(first.page.url())
  const notice = second.getByRole('status')
  await notice.waitFor()
  expect(await notice.textContent()).toBe(
    'Vek is already open in another tab. Close that tab and Vek starts here.',
  )
  expect(await second.locator('.startup-notice').getAttribute('data-brightness')).toBe('dark')
  await screenshot(second, 'second-tab-notice')
  await first.page.close()
  // Nothing reloads the second tab; closing the first is enough to make it go on from the notice
  // to the app.
  await second.getByRole('heading', { name: screenHeading('OnboardingRoute') }).waitFor()
  expect(first.errors).toEqual([])
  await first.context.close()
})
