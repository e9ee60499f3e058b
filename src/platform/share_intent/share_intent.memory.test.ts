/*
 * Checks how the in-memory source holds shares until somebody takes them, either a first listener
 * or another copy of the app. Arrivals without a listener queue up, and whichever side comes first
 * empties the queue, so the other finds nothing left.
 */
import { describe, expect, it } from 'vitest'
import { memorySharedFile, memoryShareIntent } from './share_intent.memory'
import type { SharedFile } from './share_intent.platform'

const names = (files: readonly SharedFile[]) => files.map((file) => file.name)

describe('shares while the app starts', () => {
  it('keeps a share that arrives before anyone listens for the first listener, once', () => {
    const shares = memoryShareIntent()
    shares.share([memorySharedFile('early.gpx', '<gpx/>')])
    shares.fail(new Error('unreadable'))
    const heard: string[] = []
    const listen = (who: string) =>
      shares.onMedia(
        (files) => heard.push(`${who}: ${names(files).join()}`),
        () => heard.push(`${who}: error`),
      )
    // Subscribing replays the queue synchronously and clears it, so 'second' misses early.gpx and
    // the error but hears later.gpx like 'first'.
    listen('first')
    listen('second')
    shares.share([memorySharedFile('later.gpx', '<gpx/>')])
    expect(heard).toEqual(['first: early.gpx', 'first: error', 'first: later.gpx', 'second: later.gpx'])
  })

  it('hands the start share and the waiting ones to another copy of the app, which this one then never sees', async () => {
    const given: string[][] = []
    const shares = memoryShareIntent([memorySharedFile('start.gpx', '<gpx/>')], (files) =>
      given.push(names(files)),
    )
    shares.share([memorySharedFile('dropped.gpx', '<gpx/>'), memorySharedFile('second.gpx', '<gpx/>')])
    expect(shares.handOverStartShare()).toBe(true)
    // The start share goes out first, then each waiting arrival as its own group: the two files
    // dropped together stay together.
    expect(given).toEqual([['start.gpx'], ['dropped.gpx', 'second.gpx']])
    const heard: string[] = []
    shares.onMedia(
      (files) => heard.push(...names(files)),
      () => heard.push('error'),
    )
    expect([await shares.takeInitialMedia(), heard, shares.handOverStartShare()]).toEqual([[], [], false])
  })
})
