/*
 * Runs the file processor against fake effects that write each call into one list, so a test can
 * check both what happened and in which order. The clock is a plain number the tests move by hand.
 */
import { describe, expect, it } from 'vitest'
import { memorySharedFile } from '../../../platform/share_intent'
import { type FileImportEffects, FileProcessor, SAME_SHARE_WINDOW_MS } from './file_processor.helper'

const track = (name: string) =>
  `<?xml version="1.0"?><gpx><trk><name>${name}</name><trkseg><trkpt lat="52" lon="4"/></trkseg></trk></gpx>`

function setUp() {
  let now = 10_000
  const done: string[] = []
  // Holds the action passed with the offer until a test calls keep, which stands for the user
  // accepting.
  let keep: (() => void) | null = null
  const effects: FileImportEffects = {
    now: () => now,
    showUnreadable: () => void done.push('error.upload'),
    store: (routeOrTrack) => void done.push(`store ${routeOrTrack.object.name}`),
    showOnMap: async (routeOrTrack) => void done.push(`map ${routeOrTrack.object.name}`),
    offerToKeep: (action) => {
      done.push('offer')
      keep = action
    },
    keepFile: async (file) => void done.push(`keep ${file.name}`),
  }
  // process does not wait for the map, so a zero timeout lets the promise callbacks still pending
  // run before the list is read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return {
    done,
    processor: new FileProcessor(effects),
    advance: (ms: number) => {
      now += ms
    },
    settle,
    keep: () => keep?.(),
  }
}

describe('FileProcessor', () => {
  it('stores the track, shows it on the map, then offers to keep the file itself', async () => {
    const { done, processor, settle, keep } = setUp()
    await processor.process(memorySharedFile('ride.gpx', track('Ride')))
    await settle()
    keep()
    await settle()
    expect(done).toEqual(['store Ride', 'map Ride', 'offer', 'keep ride.gpx'])
  })

  // The first run is at 10000. The calls at 12999 and 7001 are both 2999 away and are skipped;
  // skipping does not move the remembered time, so 13001 is 3001 away and is processed.
  it('processes the same file once within the window, in either direction, and again after it', async () => {
    const { done, processor, advance, settle } = setUp()
    const file = memorySharedFile('ride.gpx', track('Ride'), 5)
    await processor.process(file)
    advance(SAME_SHARE_WINDOW_MS - 1)
    await processor.process(file)
    advance(-2 * (SAME_SHARE_WINDOW_MS - 1))
    await processor.process(file)
    advance(2 * SAME_SHARE_WINDOW_MS)
    await processor.process(file)
    await settle()
    expect(done.filter((line) => line.startsWith('store'))).toHaveLength(2)
  })

  // The .gpx name does not help: the content decides, and the exact list shows that no map or
  // offer follows the error.
  it('stores nothing from a file that is no GPX', async () => {
    const { done, processor, settle } = setUp()
    await processor.process(memorySharedFile('notes.gpx', 'hello'))
    await settle()
    expect(done).toEqual(['error.upload'])
  })
})
