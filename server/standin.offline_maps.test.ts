import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startTestStandIn, type TestStandIn } from '../e2e/support/standin'
import { RegionId } from '../src/platform/here/offline_maps'
import { fetchOfflineMapsTransport } from '../src/platform/here/offline_maps/offline_maps.browser'
import {
  engineWith,
  openDownloader,
  recordingListener,
} from '../src/platform/here/offline_maps/offline_maps.fixture'
import { memoryOfflineMaps } from '../src/platform/here/offline_maps/offline_maps.memory'

let standIn: TestStandIn

beforeAll(async () => {
  standIn = await startTestStandIn()
})
afterAll(() => standIn.close())

const control = (settings: unknown) =>
  fetch(`${standIn.url}/__standin/offline-maps`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  })

interface Entry {
  id: number
  sha256: string
  sizeOnNetworkInBytes: number
  children: Entry[]
}
/**
 * Searches the tree of regions depth-first. A region that has the id is returned without looking
 * at its children; no match gives undefined.
 */
const find = (regions: Entry[], id: number): Entry | undefined =>
  regions.map((r) => (r.id === id ? r : find(r.children, id))).find((r) => r !== undefined)

describe('offline map catalog and region data', () => {
  test('serve each region with its length, its checksum and the rest from a byte on', async () => {
    const catalog = (await (await fetch(`${standIn.url}/offline-maps/catalog`)).json()) as {
      version: number
      regions: Entry[]
    }
    expect(catalog.version).toBe(2)
    const region = find(catalog.regions, 102) as Entry
    const whole = await fetch(`${standIn.url}/offline-maps/regions/2/102`)
    expect(whole.headers.get('content-length')).toBe(String(region.sizeOnNetworkInBytes))
    const bytes = Buffer.from(await whole.arrayBuffer())
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(region.sha256)
    // The end in Content-Range is inclusive: a region of 5000 bytes would answer 1000-4999/5000.
    const rest = await fetch(`${standIn.url}/offline-maps/regions/2/102`, {
      headers: { Range: 'bytes=1000-' },
    })
    expect(rest.status).toBe(206)
    expect(rest.headers.get('content-range')).toBe(`bytes 1000-${bytes.length - 1}/${bytes.length}`)
    expect(Buffer.from(await rest.arrayBuffer()).equals(bytes.subarray(1000))).toBe(true)
    // The last byte has index length - 1, so a range that starts at length holds nothing and gets
    // 416.
    const beyond = await fetch(`${standIn.url}/offline-maps/regions/2/102`, {
      headers: { Range: `bytes=${bytes.length}-` },
    })
    expect(beyond.status).toBe(416)
    // fetch leaves %2F escaped, so the server receives it inside one path segment and has to
    // refuse it itself.
    expect((await fetch(`${standIn.url}/offline-maps/regions/2/..%2F1`)).status).toBeGreaterThanOrEqual(400)
  })

  test('offer only the versions up to the latest one set', async () => {
    await control({ latestVersion: 1 })
    expect((await fetch(`${standIn.url}/offline-maps/catalog/2`)).status).toBe(404)
    expect(
      ((await (await fetch(`${standIn.url}/offline-maps/catalog`)).json()) as { version: number }).version,
    ).toBe(1)
    await control({ latestVersion: 2 })
  })

  test('a download through the stand-in takes a cut connection up again from its last byte', async () => {
    await control({ cut: { regionId: 102, percent: 40 } })
    const maps = { ...memoryOfflineMaps(), transport: fetchOfflineMapsTransport(standIn.url) }
    const downloader = await openDownloader(await engineWith(maps))
    const { events, listener, completed } = recordingListener()
    downloader.downloadRegions([new RegionId(102), new RegionId(101)], listener)
    expect(await completed).toBeNull()
    // The third word of an event is the percentage, so 'progress 102 40' yields 40.
    const progress = events.filter((e) => e.startsWith('progress 102')).map((e) => Number(e.split(' ')[2]))
    expect(progress.at(-1)).toBe(100)
    // Progress must not fall: a download begun anew after the cut, say 38, 40, 0, would differ
    // from its sorted copy. The copy is needed because sort works in place.
    expect(progress).toEqual([...progress].sort((a, b) => a - b))
    expect(downloader.getInstalledRegions().map((r) => `${r.regionId.id} ${r.status.name}`)).toEqual([
      '102 installed',
      '101 installed',
    ])
    expect(maps.networks?.has('region-101')).toBe(true)
  })
})
