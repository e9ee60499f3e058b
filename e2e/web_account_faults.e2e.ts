// The web account failing the route calls under the app: each row a fault of the stand-in, what
// the user is told, what the app keeps, and that opening again sends the call once.
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { screenshot } from './support/page'
import { runAppAction } from './support/signed_in'
import { standInForFile } from './support/standin'
import {
  callsTo,
  clearJournal,
  injectFault,
  phoneSignedIn,
  webAccountFaults,
} from './support/web_account_faults'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

/**
 * Takes the last match in document order when several buttons share the name, where a plain
 * locator would fail on the ambiguity.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last()

describe.each(webAccountFaults)('the web account answers the route calls with $name', (row) => {
  test('the route list says something went wrong; opened again, it lists the folders', async () => {
    const { page, close } = await phoneSignedIn(browser(), standIn())
    // Set after sign-in and before the list opens, so the opening call meets the fault.
    await injectFault(standIn(), row, 'GET /routeList')
    await runAppAction(page, 'openRoutes')
    await page.getByRole('alert').getByText('Something went wrong').waitFor({ timeout: 30_000 })
    await screenshot(page, `fault-route-list-${row.action.kind}`)
    await standIn().clearFaults()
    // Clearing the journal drops the failed call from the count. Without it, one failure and one
    // good call would give 2 where the check below expects 1.
    await clearJournal(standIn())
    await page.getByRole('button', { name: 'Back' }).last().click()
    // The old alert must be gone before the list is opened again.
    await page.getByRole('alert').waitFor({ state: 'detached' })
    await runAppAction(page, 'openRoutes')
    await tile(page, 'Weekendtochten').waitFor()
    expect(await callsTo(standIn(), 'GET', '/routeList')).toBe(1)
    await close()
  })

  test('the route detail goes back to the list with a message; tapped again, it opens', async () => {
    const { page, close } = await phoneSignedIn(browser(), standIn())
    await runAppAction(page, 'openRoutes')
    await tile(page, 'Rit als route').waitFor()
    // Set after the list has loaded, so the tile is there to tap and the detail call meets the
    // fault.
    await injectFault(standIn(), row, 'GET /route')
    await tile(page, 'Rit als route').click()
    await page.getByText('No internet connection').waitFor({ timeout: 30_000 })
    await screenshot(page, `fault-route-detail-${row.action.kind}`)
    // The list it came from is kept.
    await tile(page, 'Rit als route').waitFor()
    await standIn().clearFaults()
    await page.getByText('No internet connection').waitFor({ state: 'detached' })
    // From here the journal counts the second tap alone.
    await clearJournal(standIn())
    await tile(page, 'Rit als route').click()
    await page.getByRole('button', { name: 'Download' }).waitFor()
    expect(await callsTo(standIn(), 'GET', '/route')).toBe(1)
    await close()
  })
})
