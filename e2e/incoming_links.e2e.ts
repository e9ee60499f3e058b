import { describe, expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { screenshot } from './support/page'
import { signedInPage, waitForStack } from './support/signed_in'

const browser = browserForFile()

const signedIn = () => signedInPage(browser())

const gpx =
  '<?xml version="1.0"?><gpx version="1.1"><trk><name>Dropped ride</name><trkseg>' +
  '<trkpt lat="52.09" lon="5.12"/><trkpt lat="52.1" lon="5.13"/><trkpt lat="52.11" lon="5.15"/>' +
  '</trkseg></trk></gpx>'

describe('incoming links and shared files', () => {
  test('a track link in ?link= opens the map with the track, and leaves the address bar', async () => {
    const { page, context } = await signedIn()
    const link = encodeURIComponent('https://web.example/track/open/2000')
    await page.goto(new URL(`/?link=${link}`, page.url()).href)
    await waitForStack(page, ['MapRoute', 'MetaInformationRoute'])
    await page.getByRole('heading', { name: 'Ochtendrit' }).waitFor()
    expect(new URL(page.url()).searchParams.has('link')).toBe(false)
    await screenshot(page, 'link-track-detail')
    await context.close()
  })

  test('a GPX file dropped onto the page shows on the map with the offer to keep it', async () => {
    const { page, context } = await signedIn()
    await page.evaluate((text) => {
      const transfer = new DataTransfer()
      transfer.items.add(new File([text], 'dropped ride.gpx', { type: 'application/gpx+xml' }))
      for (const type of ['dragover', 'drop'])
        window.dispatchEvent(new DragEvent(type, { dataTransfer: transfer, bubbles: true, cancelable: true }))
    }, gpx)
    await page.getByText('Keep the file?').waitFor()
    await waitForStack(page, ['MapRoute'])
    await screenshot(page, 'dropped-gpx')
    await page.getByRole('button', { name: 'Save' }).click()
    await context.close()
  })

  test('a file that is no GPX gives the import error', async () => {
    const { page, context } = await signedIn()
    await page.evaluate(() => {
      const transfer = new DataTransfer()
      transfer.items.add(new File(['<!DOCTYPE gpx><gpx/>'], 'bad.gpx'))
      window.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }))
    })
    await page.getByText('This file is not a GPX file the app can read.').waitFor()
    await context.close()
  })
})
