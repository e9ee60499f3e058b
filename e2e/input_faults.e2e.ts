// Bad input from outside, one row a case: GPX files of every bad kind dropped onto the app, links
// of every bad kind, and malformed messages on the car screen's channel. Each is refused cleanly:
// the user is told where there is something to tell, nothing is stored, shown or run.
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { type OpenedPage, screenshot } from './support/page'
import { signedInPage, waitForStack } from './support/signed_in'

const browser = browserForFile()

/** One signed-in app for the rows of a table, which each leave it as they found it. */
function appForTable(): () => OpenedPage & { ran: () => Promise<boolean> } {
  let opened: (OpenedPage & { ran: () => Promise<boolean> }) | undefined
  beforeAll(async () => {
    const page = await signedInPage(browser())
    opened = { ...page, ran: await watchForRuns(page.page) }
  })
  afterAll(async () => {
    await opened?.context.close()
  })
  return () => {
    if (opened === undefined) throw new Error('The app is not open yet')
    return opened
  }
}

const storedNames = (page: Page) =>
  page.evaluate(() => (globalThis.vekRouter?.storedNames as (() => string[]) | undefined)?.() ?? [])

/** Whether anything of a hostile input ran: its scripts set this flag or open a dialog. */
async function watchForRuns(page: Page): Promise<() => Promise<boolean>> {
  let dialogs = 0
  page.on('dialog', (dialog) => {
    dialogs++
    void dialog.dismiss()
  })
  return async () => dialogs > 0 || (await page.evaluate(() => 'pwned' in globalThis))
}

const track = '<trk><trkseg><trkpt lat="52.09" lon="5.12"/><trkpt lat="52.1" lon="5.13"/></trkseg></trk>'
const GPX_CAP = 25 * 1024 * 1024

/** Bad GPX files: their bytes, built in the page (a file past the cap is not worth sending over). */
const badGpx: readonly [string, string][] = [
  ['no XML at all', `() => new TextEncoder().encode('just some words')`],
  [
    'truncated',
    `() => new TextEncoder().encode('<?xml version="1.0"?><gpx version="1.1"><trk><trkseg><trkpt lat="52')`,
  ],
  [
    'UTF-16 bytes',
    `() => { const text = '<?xml version="1.0" encoding="UTF-16"?><gpx version="1.1">${track}</gpx>'; const bytes = new Uint8Array(2 + text.length * 2); bytes.set([0xff, 0xfe]); for (let i = 0; i < text.length; i++) bytes[2 + i * 2] = text.charCodeAt(i); return bytes }`,
  ],
  [
    'Latin-1 bytes',
    `() => { const bytes = new TextEncoder().encode('<?xml version="1.0"?><gpx version="1.1"><trk><name>Caf?</name>${track.slice(5)}</gpx>'); bytes[bytes.indexOf(63)] = 0xe9; return bytes }`,
  ],
  [
    'a DOCTYPE with nested entities',
    `() => new TextEncoder().encode('<?xml version="1.0"?><!DOCTYPE gpx [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;"><!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;">]><gpx version="1.1"><trk><name>&c;</name>${track.slice(5)}</gpx>')`,
  ],
  [
    'an external entity',
    `() => new TextEncoder().encode('<?xml version="1.0"?><!DOCTYPE gpx [<!ENTITY x SYSTEM "file:///etc/passwd">]><gpx version="1.1"><trk><name>&x;</name>${track.slice(5)}</gpx>')`,
  ],
  [
    'only waypoints',
    `() => new TextEncoder().encode('<?xml version="1.0"?><gpx version="1.1"><wpt lat="52.1" lon="5.1"/></gpx>')`,
  ],
  ['past the size cap', `() => new Uint8Array(${GPX_CAP + 1})`],
]

describe('bad GPX files dropped onto the app', () => {
  const app = appForTable()
  test.each(badGpx)(
    '%s: told it is no GPX file the app reads, nothing stored, the map stays',
    async (name, bytes) => {
      const { page, errors, ran } = app()
      await page.evaluate(`(() => {
      const transfer = new DataTransfer()
      transfer.items.add(new File([(${bytes})()], 'bad.gpx', { type: 'application/gpx+xml' }))
      for (const type of ['dragover', 'drop'])
        window.dispatchEvent(new DragEvent(type, { dataTransfer: transfer, bubbles: true, cancelable: true }))
    })()`)
      const told = page.getByText('This file is not a GPX file the app can read.')
      await told.waitFor()
      if (name === 'a DOCTYPE with nested entities') await screenshot(page, 'fault-input-gpx')
      await waitForStack(page, ['MapRoute'])
      expect(await storedNames(page)).toEqual([])
      expect(await ran()).toBe(false)
      // The browser's XML parser reports a broken file as a document with styled markup; the page's
      // Content-Security-Policy refuses those styles, and says so in the console.
      expect(errors.filter((error) => !error.startsWith('Applying inline style violates'))).toEqual([])
      await told.waitFor({ state: 'detached' })
    },
  )
})

/** Bad links, each in `/?link=`, and the message it gives, if any. */
const badLinks: readonly [string, string, string | null][] = [
  ['no address at all', 'not a link', null],
  ['an unknown scheme', 'ftp://web.example/route/open/2000', null],
  ['a script address', 'javascript:globalThis.pwned=1', null],
  ['a path outside the link table', 'https://web.example/admin/delete/2000', null],
  ['an own-scheme link without a place', 'vek-mobile://x-callback-url/view', null],
  ['coordinates out of range', 'geo:200,4.3', null],
  [
    'a library id beyond a safe integer',
    'https://web.example/info/route/99999999999999999999',
    'This link could not be opened.',
  ],
  [
    'a return address that runs script',
    'vek-mobile://x-callback-url/view?x-success=javascript%3Aglobalthis.pwned%3D1',
    null,
  ],
]

describe('bad links opened in the app', () => {
  const app = appForTable()
  test.each(badLinks)('%s: nothing opens or runs', async (_name, link, message) => {
    const { page, errors, ran } = app()
    await page.goto(new URL(`/?link=${encodeURIComponent(link)}`, page.url()).href)
    await page.waitForFunction(() => globalThis.vekRouter !== undefined)
    if (message !== null) await page.getByText(message).waitFor()
    await waitForStack(page, ['MapRoute'])
    expect(new URL(page.url()).searchParams.has('link')).toBe(false)
    expect(await ran()).toBe(false)
    expect(errors).toEqual([])
  })
})

/** Messages no car host sends, posted on the car screen's channel as another page of the site could. */
const badCarMessages: readonly [string, string][] = [
  ['a text', `'hello'`],
  ['an empty object', '({})'],
  [
    'a call with no channel and bytes of the wrong kind',
    `({ kind: 'call', side: 'host', from: 'x', to: null, id: 1, bytes: 'AAAA' })`,
  ],
  [
    'a reply to no call',
    `({ kind: 'reply', side: 'host', from: 'x', to: null, id: 99, channel: 'vek.car.x', bytes: new Uint8Array([255, 0, 1]) })`,
  ],
]

describe('malformed car-host messages', () => {
  const app = appForTable()
  test.each(badCarMessages)('%s: ignored, the app goes on', async (_name, message) => {
    const { page, errors, ran } = app()
    await page.evaluate(`new BroadcastChannel('vek.car.channel').postMessage(${message})`)
    // The app still answers its own channel's peers: a car page that opens now finds it.
    const car = await page.context().newPage()
    await car.goto(new URL('/car.html', page.url()).href)
    await car.getByText('Connected to the app').waitFor()
    await car.close()
    await waitForStack(page, ['MapRoute'])
    expect(await ran()).toBe(false)
    expect(errors).toEqual([])
  })
})
