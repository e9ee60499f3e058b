import type { Browser, Page } from 'playwright-core'
import type { FaultAction } from '../../server/faults/fault.model'
import { onTheMapSignedIn } from './map_start'
import type { TestStandIn } from './standin'

/** One way the web account fails a call. */
export interface WebAccountFault {
  readonly name: string
  readonly action: FaultAction
  /** Whether the server's reachability check hangs too: then the connect time-out gives up. */
  readonly unreachable?: boolean
}

/** The faults every call of the web account is tried with, one row a case. */
export const webAccountFaults: readonly WebAccountFault[] = [
  { name: 'a 500', action: { kind: 'status', status: 500 } },
  // A server that answers nothing, not even the app's check that it is there: the connect time-out
  // (5 s) gives up. The app's own files stay served, as they would from the app's own host.
  { name: 'a time-out', action: { kind: 'hang' }, unreachable: true },
  { name: 'a dropped connection', action: { kind: 'drop' } },
  { name: 'a truncated body', action: { kind: 'cut', afterBytes: 4 } },
]

/** Makes the stand-in fail the calls `match` names (see `FaultSpec`) as the row says. */
export async function injectFault(standIn: TestStandIn, row: WebAccountFault, match: string): Promise<void> {
  await standIn.addFault({ match, action: row.action })
  if (row.unreachable === true) await standIn.addFault({ match: 'HEAD /', action: row.action })
}

export async function clearJournal(standIn: TestStandIn): Promise<void> {
  await fetch(`${standIn.url}/__standin/requests`, { method: 'DELETE' })
}

/** Calls of `method` to `path` (below the API base) the stand-in received since its journal was cleared. */
export async function callsTo(standIn: TestStandIn, method: string, path: string): Promise<number> {
  const requests = await standIn.requests()
  return requests.filter((request) => request.method === method && request.path.endsWith(`/mobileapi${path}`))
    .length
}

/** A touch phone at the demo town, location allowed, on the home map signed in to the demo account. */
export async function phoneSignedIn(
  browser: Browser,
  standIn: TestStandIn,
  permissions: readonly string[] = ['geolocation'],
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    permissions: [...permissions],
    geolocation: { latitude: 52.0116, longitude: 4.3571 },
  })
  const page = await context.newPage()
  await page.goto(standIn.url)
  await onTheMapSignedIn(page)
  return { page, close: () => context.close() }
}
