// The network going while the app guides: each row what happens to the browser's connection and the
// drive across the demo town, what the user is told, and that guidance goes on.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import {
  awayFrom,
  drive,
  GUIDANCE_START,
  guidancePhone,
  routePoints,
  startGuidance,
} from './support/guidance'
import { screenshot } from './support/page'
import { standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

// Every message the page shows, its lines as they appear: a snackbar stays 1.5 s, less than a busy
// machine may take between two looks.
const keepMessages = () => {
  const shown: string[][] = []
  ;(window as unknown as { shownMessages: string[][] }).shownMessages = shown
  const isMessage = (node: Element) => node.matches('[role=status], [role=alert]')
  // The lines as they are rendered: a title, then a description.
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered lines are what is read
  const lines = (message: HTMLElement) => message.innerText.split('\n').filter((line) => line.trim() !== '')
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLElement)) continue
        for (const message of [node, ...node.querySelectorAll<HTMLElement>('*')].filter(isMessage))
          shown.push(lines(message))
      }
  }).observe(document, { childList: true, subtree: true })
}

const shownMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownMessages: string[][] }).shownMessages)

const WENT_OFFLINE = ['No connection: offline for now', 'Check your internet connection and try again.']
const BACK_ONLINE = ['Back online']

/** The drive of one row: where the device is, and what it does next. */
interface Drive {
  readonly page: Page
  readonly context: BrowserContext
  at: [number, number]
}

/** On along the route guidance follows now, `fixes` points past the one nearest the device. */
async function driveOn(ride: Drive, fixes: number): Promise<void> {
  const route = await routePoints(ride.page)
  const [lat, lon] = ride.at
  const distances = route.map(([a, b]) => (a - lat) ** 2 + (b - lon) ** 2)
  const nearest = distances.indexOf(Math.min(...distances))
  const ahead = route.slice(nearest + 1, nearest + 1 + fixes)
  expect(ahead.length).toBeGreaterThan(0)
  await drive(ride.context, ride.page, ahead)
  ride.at = ahead.at(-1) ?? ride.at
}

/** Off the road for long enough to count as leaving the route; a new route takes its place. */
async function leaveTheRoute(ride: Drive): Promise<void> {
  await driveOn(ride, 1)
  const before = JSON.stringify(await routePoints(ride.page))
  const away = awayFrom(ride.at)
  await drive(ride.context, ride.page, away)
  ride.at = away.at(-1) ?? ride.at
  await expect
    .poll(async () => JSON.stringify(await routePoints(ride.page)), { timeout: 30_000 })
    .not.toBe(before)
}

const cutTheNetwork = (ride: Drive) => ride.context.setOffline(true)

/** The network back: the app's next check finds it, at most a minute later. */
async function networkBack(ride: Drive): Promise<void> {
  await ride.context.setOffline(false)
  await expect.poll(() => shownMessages(ride.page), { timeout: 120_000 }).toContainEqual(BACK_ONLINE)
}

interface GuidanceFaultRow {
  readonly name: string
  readonly shot: string
  /** What befalls the guided drive, in order, once it is under way. */
  readonly fault: readonly ((ride: Drive) => Promise<void>)[]
  /** Every message the user is shown, in order. */
  readonly told: readonly (readonly string[])[]
  /** Whether the arrival panel says that guidance works offline. */
  readonly offlineBadge: boolean
}

const rows: readonly GuidanceFaultRow[] = [
  {
    // Nothing needs the network while the route stands, so nothing is said.
    name: 'the network cut on the route',
    shot: 'cut',
    fault: [cutTheNetwork],
    told: [],
    offlineBadge: false,
  },
  {
    name: 'the network cut, then the drive leaves the route: rerouted on the device',
    shot: 'cut-left',
    fault: [cutTheNetwork, leaveTheRoute],
    told: [WENT_OFFLINE],
    offlineBadge: true,
  },
  {
    name: 'the network cut, the drive leaves the route twice: told once',
    shot: 'cut-left-twice',
    fault: [cutTheNetwork, leaveTheRoute, leaveTheRoute],
    told: [WENT_OFFLINE],
    offlineBadge: true,
  },
  {
    name: 'the network back after a reroute on the device',
    shot: 'cut-left-back',
    fault: [cutTheNetwork, leaveTheRoute, networkBack],
    told: [WENT_OFFLINE, BACK_ONLINE],
    offlineBadge: false,
  },
]

/** The maneuver panel: the distance to the next turn is its name. */
const maneuverPanel = (page: Page) => page.getByRole('button', { name: /^\d[\d.,]*\s?k?m$/ }).first()

test.each(rows)(
  '$name: guidance goes on',
  async (row) => {
    const { page, context, errors } = await guidancePhone(
      browser() as Browser,
      standIn().url,
      { width: 390, height: 844 },
      { touch: true },
    )
    await context.addInitScript(keepMessages)
    await page.evaluate(keepMessages)
    await startGuidance(page)
    const ride: Drive = { page, context, at: [GUIDANCE_START.latitude, GUIDANCE_START.longitude] }
    await driveOn(ride, 2)

    for (const step of row.fault) await step(ride)
    const offline = page.getByRole('img', { name: 'Navigating offline' })
    await offline.waitFor({ state: row.offlineBadge ? 'visible' : 'detached' })
    await expect.poll(() => shownMessages(page), { timeout: 10_000 }).toEqual(row.told)

    // Guidance goes on: the distance to the next maneuver follows the drive. The route's points may
    // lie closer together than the panel's rounding, so the drive goes on a point at a time until
    // the panel has moved.
    const before = await maneuverPanel(page).textContent({ timeout: 30_000 })
    await driveOn(ride, 2)
    await expect
      .poll(
        async () => {
          const shown = await maneuverPanel(page).textContent()
          if (shown === before) await driveOn(ride, 1)
          return shown
        },
        { timeout: 60_000, interval: 1_000 },
      )
      .not.toBe(before)
    await screenshot(page, `fault-guidance-${row.shot}`)
    expect(await shownMessages(page)).toEqual(row.told)
    expect(await offline.count()).toBe(row.offlineBadge ? 1 : 0)
    expect(errors).toEqual([])
    await context.close()
  },
  240_000,
)
