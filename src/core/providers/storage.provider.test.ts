import { describe, expect, it } from 'vitest'
import type { BoxStore } from '../../platform/box'
import { DownloadStatus, PathType } from '../../utils/enums'
import type { Downloadable } from '../models/downloadable.model'
import { DownloadedFile } from '../models/downloaded_file.model'
import { RouteOrTrack } from '../models/route_or_track.model'
import { StorageItem } from '../models/storage_item.model'
import { storedRoute } from '../models/stored_route.fixture'
import { boxStoreProvider } from './box_store.provider'
import { fileDownloadsStandIn } from './file_downloads.fixture'
import { type Disk, memoryDisk, saveDirectory, startApp } from './storage.fixture'
import { type Storage, storageBoxName, storageProvider } from './storage.provider'
import { webAccount } from './web_account_device.fixture'

const { release } = fileDownloadsStandIn()

/**
 * The path chooses how the download goes: under `files` it writes `new ` and the file name, under
 * `broken` it fails, and under `slow` it waits for release().
 */
const file = (name: string, path = 'files'): DownloadedFile =>
  new DownloadedFile({ remoteUri: new URL(`${webAccount}/${path}/${name}`), fileNameAndExtension: name })

/** Lets the promise chains of memory disks and boxes run out. */
const settle = () => new Promise<void>((done) => setImmediate(done))

/**
 * The box store of the latest run. Each storageOn replaces it, so after a restart boxed() shows
 * the second run's box.
 */
let boxes: BoxStore

async function storageOn(disk: Disk): Promise<Storage> {
  const { container } = await startApp(disk)
  boxes = container.read(boxStoreProvider)
  container.read(storageProvider)
  // The first read builds Storage, which starts looking for missing files without waiting for the
  // result. Letting that end here keeps its list change and box rewrite out of the steps of the
  // test.
  await settle()
  return container.read(storageProvider.notifier)
}

/**
 * The generator does nothing until it is iterated, so this loop is what stores and downloads the
 * item. The status is noted at each yield because an entry's status can change later.
 */
async function add(storage: Storage, item: Downloadable): Promise<DownloadStatus[]> {
  const statuses: DownloadStatus[] = []
  for await (const entry of storage.addAndDownload(item)) statuses.push(entry.status)
  return statuses
}

const describeItem = (item: Downloadable): string =>
  item instanceof RouteOrTrack ? `${item.type.name}:${item.object.id}:${item.title}` : `file:${item.title}`
const listed = (storage: Storage): string[] => storage.state.items.map((entry) => describeItem(entry.item))
const boxed = (): string[] =>
  boxes.box<StorageItem>(storageBoxName).values.map((entry) => `${describeItem(entry.item)}:${entry.status}`)
const read = (disk: Disk, name: string) => disk.fileSystem.readText(`${saveDirectory}/${name}`)

describe('adding', () => {
  it.each<[string, Downloadable, Downloadable, string[]]>([
    [
      'another route of the same name is kept beside it',
      storedRoute(1, 'Alps'),
      storedRoute(2, 'Alps'),
      ['route:1:Alps', 'route:2:Alps'],
    ],
    [
      'the same route under a new name replaces it',
      storedRoute(1, 'Alps'),
      storedRoute(1, 'Alps 2'),
      ['route:1:Alps 2'],
    ],
    [
      'a track with the id of a route is another thing',
      storedRoute(1, 'Alps'),
      storedRoute(1, 'Alps', PathType.track),
      ['route:1:Alps', 'track:1:Alps'],
    ],
    [
      'an equal route without id replaces it',
      storedRoute(null, 'Loop'),
      storedRoute(null, 'Loop'),
      ['route:null:Loop'],
    ],
    [
      'another route without id is kept beside it',
      storedRoute(null, 'Loop'),
      storedRoute(null, 'Loop 2'),
      ['route:null:Loop', 'route:null:Loop 2'],
    ],
    ['a file of the same name replaces it', file('a.gpx'), file('a.gpx', 'files/v2'), ['file:a.gpx']],
    ['a file of another name is kept beside it', file('a.gpx'), file('b.gpx'), ['file:a.gpx', 'file:b.gpx']],
    [
      'a route and a file are never the same',
      storedRoute(1, 'a.gpx'),
      file('a.gpx'),
      ['route:1:a.gpx', 'file:a.gpx'],
    ],
  ])('%s', async (_, first, second, expected) => {
    const storage = await storageOn(memoryDisk())
    await add(storage, first)
    await add(storage, second)
    expect(listed(storage)).toEqual(expected)
    // The box is compared in list order too: a replacement is appended first and the old entry is
    // then deleted at its own index, so both sides end up in the same order.
    expect(boxed()).toEqual(expected.map((item) => `${item}:${DownloadStatus.downloaded}`))
  })

  it('yields the stored entry, then the downloaded one, and keeps it across a restart', async () => {
    const disk = memoryDisk()
    const storage = await storageOn(disk)
    expect(await add(storage, file('a.gpx'))).toEqual([DownloadStatus.pending, DownloadStatus.downloaded])
    expect(await read(disk, 'a.gpx')).toBe('new a.gpx')
    const [entry] = storage.state.items
    const again = await storageOn(disk)
    // The second run reads its entries from the box, so an equal timestamp shows that the time was
    // stored and not set anew at the start.
    expect(again.state.items.map((item) => [item.item, item.status, item.timestamp])).toEqual([
      [entry?.item, DownloadStatus.downloaded, entry?.timestamp],
    ])
  })

  it('leaves a first download that fails in the list as failed, in the box too', async () => {
    const storage = await storageOn(memoryDisk())
    // There is no earlier entry to fall back on, so the replacement step is passed over and the
    // failed status is written to the entry's box value.
    expect(await add(storage, file('a.gpx', 'broken'))).toEqual([
      DownloadStatus.pending,
      DownloadStatus.failed,
    ])
    expect(boxed()).toEqual([`file:a.gpx:${DownloadStatus.failed}`])
  })

  it('keeps the old entry and its file when downloading it again fails', async () => {
    const disk = memoryDisk()
    const storage = await storageOn(disk)
    await add(storage, file('a.gpx'))
    const [old] = storage.state.items
    expect(await add(storage, file('a.gpx', 'broken'))).toEqual([
      DownloadStatus.pending,
      DownloadStatus.failed,
    ])
    // The two addresses differ, but the file name makes them the same thing. On failure it is the
    // new entry that settleReplacement drops, from list and box.
    expect(storage.state.items).toEqual([old])
    expect(boxed()).toEqual([`file:a.gpx:${DownloadStatus.downloaded}`])
    expect(await read(disk, 'a.gpx')).toBe('new a.gpx')
  })

  it('replaces the file once downloading it again has succeeded', async () => {
    const disk = memoryDisk()
    await disk.fileSystem.writeText(`${saveDirectory}/a.gpx`, 'old')
    const storage = await storageOn(disk)
    await add(storage, file('a.gpx'))
    expect(await read(disk, 'a.gpx')).toBe('new a.gpx')
  })
})

describe('removing', () => {
  it('deletes the file of a downloaded entry and drops only that entry', async () => {
    const disk = memoryDisk()
    const storage = await storageOn(disk)
    await add(storage, storedRoute(1, 'Alps'))
    await add(storage, storedRoute(2, 'Alps'))
    await add(storage, file('a.gpx'))
    const [, second, third] = storage.state.items
    if (second === undefined || third === undefined) throw new Error('three entries expected')
    // Going from the back, then the middle, each removal has to look up its box index afresh. The
    // two routes share a title, so only identity tells them apart.
    await storage.remove(third)
    await storage.remove(second)
    expect(listed(storage)).toEqual(['route:1:Alps'])
    expect(boxed()).toEqual([`route:1:Alps:${DownloadStatus.downloaded}`])
    expect(await disk.fileSystem.exists(`${saveDirectory}/a.gpx`)).toBe(false)
  })

  it('keeps the entry and its file when deleting the file fails', async () => {
    const disk = memoryDisk('a.gpx')
    const storage = await storageOn(disk)
    await add(storage, file('a.gpx'))
    const [entry] = storage.state.items
    if (entry === undefined) throw new Error('an entry expected')
    // The deletion comes before the entry is dropped, so its rejection ends remove() while list
    // and box are still untouched.
    await expect(storage.remove(entry)).rejects.toThrow('in use')
    expect([storage.state.items, boxed()]).toEqual([[entry], [`file:a.gpx:${DownloadStatus.downloaded}`]])
  })

  it('writes the final status of a running download to its own box value while another entry goes', async () => {
    const storage = await storageOn(memoryDisk())
    await add(storage, storedRoute(1, 'Alps'))
    // Not awaited: the download has to be held open while the other entry is removed.
    const running = add(storage, file('slow.gpx', 'slow'))
    await settle()
    const [first] = storage.state.items
    if (first === undefined) throw new Error('an entry expected')
    // This moves slow.gpx from box index 1 to 0. The final status still lands on it because
    // rewrite looks up the index just before writing; a remembered index 1 would miss it.
    await storage.remove(first)
    release()
    expect(await running).toEqual([DownloadStatus.pending, DownloadStatus.downloaded])
    expect(boxed()).toEqual([`file:slow.gpx:${DownloadStatus.downloaded}`])
  })

  it('does not delete the working copy that a replacement under way shares', async () => {
    const disk = memoryDisk()
    const storage = await storageOn(disk)
    await add(storage, file('slow.gpx', 'files'))
    const running = add(storage, file('slow.gpx', 'slow'))
    await settle()
    // Index 0 is the finished entry and index 1 its replacement. Both name slow.gpx, so sharesFile
    // makes remove() skip the deletion, and the text read below is still that of the first
    // download.
    const pending = storage.state.items[1]
    if (pending === undefined) throw new Error('two entries expected')
    await storage.remove(pending)
    expect(await read(disk, 'slow.gpx')).toBe('new slow.gpx')
    // Lets the held download end within this test. Its entry has left list and box, so the last
    // update finds no box index and writes nothing.
    release()
    await running
  })
})

describe('clearing', () => {
  it('deletes every file and empties list and box, also when the list is empty', async () => {
    const disk = memoryDisk()
    const storage = await storageOn(disk)
    // With no entries there are no deletions to fail, so clearing goes straight on to the empty
    // box and list.
    await storage.clearAll()
    await add(storage, file('a.gpx'))
    await add(storage, storedRoute(1, 'Alps'))
    await storage.clearAll()
    expect([storage.state.items, boxed()]).toEqual([[], []])
    expect(await disk.fileSystem.list(saveDirectory)).toEqual([])
  })

  it('clears nothing when one deletion fails, after all have been tried', async () => {
    const disk = memoryDisk('b.gpx')
    const storage = await storageOn(disk)
    await add(storage, file('a.gpx'))
    await add(storage, file('b.gpx'))
    await expect(storage.clearAll()).rejects.toThrow('in use')
    expect(listed(storage)).toEqual(['file:a.gpx', 'file:b.gpx'])
    expect(boxed()).toHaveLength(2)
    // The file a.gpx is gone although its entry stays listed: the deletions all run to their end
    // before a failure is thrown, and those that succeeded are not undone.
    expect(await disk.fileSystem.exists(`${saveDirectory}/a.gpx`)).toBe(false)
  })
})

describe('validation', () => {
  it('drops a downloaded file deleted outside the app at the next start, rewriting the box in one write', async () => {
    const disk = memoryDisk()
    const storage = await storageOn(disk)
    await add(storage, file('a.gpx'))
    await add(storage, file('b.gpx'))
    // A failed download has no file either, yet it has to survive the check, which judges
    // downloaded entries only.
    await add(storage, file('c.gpx', 'broken'))
    await disk.fileSystem.delete(`${saveDirectory}/a.gpx`)
    // Forgets the batches written by the three downloads, leaving only what the restart writes.
    disk.writes.length = 0
    const again = await storageOn(disk)
    expect(listed(again)).toEqual(['file:b.gpx', 'file:c.gpx'])
    // One batch holds the clearing and both remaining entries. Split into several writes, an
    // interruption after the clearing could lose the list.
    expect(disk.writes).toEqual([
      [{ type: 'clear' }, expect.objectContaining({ type: 'put' }), expect.objectContaining({ type: 'put' })],
    ])
  })

  it('drops on validateCache, and leaves the list alone when every file is there', async () => {
    const disk = memoryDisk()
    const storage = await storageOn(disk)
    await add(storage, file('a.gpx'))
    await add(storage, file('b.gpx'))
    const before = storage.state
    await storage.validateCache()
    // Compares identity, not content: with nothing missing, dropMissingFiles returns before it
    // sets a new state or rewrites the box.
    expect(storage.state).toBe(before)
    // A route has no file name, so the check passes over it and the route stays when b.gpx goes.
    await add(storage, storedRoute(1, 'Alps'))
    await disk.fileSystem.delete(`${saveDirectory}/b.gpx`)
    await storage.validateCache()
    expect(listed(storage)).toEqual(['file:a.gpx', 'route:1:Alps'])
    expect(boxed()).toEqual([
      `file:a.gpx:${DownloadStatus.downloaded}`,
      `route:1:Alps:${DownloadStatus.downloaded}`,
    ])
  })

  it('keeps a download that is still running, though its file is not there yet', async () => {
    const storage = await storageOn(memoryDisk())
    const running = add(storage, file('slow.gpx', 'slow'))
    await settle()
    await storage.validateCache()
    release()
    await running
    expect(boxed()).toEqual([`file:slow.gpx:${DownloadStatus.downloaded}`])
  })
})

describe('a restart during a download', () => {
  it('turns an entry left downloading into a failed one, or a downloaded one when it needs no file', async () => {
    const disk = memoryDisk()
    const storage = await storageOn(disk)
    // Left running on purpose, as the first run is to be cut off before the download ends.
    void add(storage, file('slow.gpx', 'slow'))
    await settle()
    // A rewrite while the download runs, then the app goes before it ends.
    await storage.saveToStorage()
    // Puts the route into the box as downloading by hand, to give the restart an unfinished entry
    // that needs no file.
    await boxes
      .box<StorageItem>(storageBoxName)
      .add(new StorageItem({ item: storedRoute(3, 'Dunes'), status: DownloadStatus.downloading }))
    const again = await storageOn(disk)
    // Both entries come back as downloading. The file has a name, so it becomes failed; the route
    // has none, so it becomes downloaded.
    const expected = [`file:slow.gpx:${DownloadStatus.failed}`, `route:3:Dunes:${DownloadStatus.downloaded}`]
    expect(again.state.items.map((entry) => `${describeItem(entry.item)}:${entry.status}`)).toEqual(expected)
    // No downloaded file is missing here, so the box is rewritten only because settleInterrupted
    // reported a change.
    expect(boxed()).toEqual(expected)
    release()
  })
})

describe('findRouteOrTrackById', () => {
  it('finds a stored route or track by its record id, and nothing for no id', async () => {
    const storage = await storageOn(memoryDisk())
    // The 7 in a file name must not count as an id; only routes and tracks are searched.
    await add(storage, file('7.gpx'))
    await add(storage, storedRoute(7, 'Alps', PathType.track))
    expect(storage.findRouteOrTrackById(7)?.object.name).toBe('Alps')
    // A missing id returns null before the search, so it cannot match a stored route that has no
    // id itself.
    expect([storage.findRouteOrTrackById(8), storage.findRouteOrTrackById(null)]).toEqual([null, null])
  })
})

it('gives the text form of the list', async () => {
  const storage = await storageOn(memoryDisk())
  expect(String(storage.state)).toBe('StorageState(items: [])')
})
