import { afterEach, describe, expect, it, vi } from 'vitest'
import { fileSystemProvider } from '../providers/file_system.provider'
import { type UploadRef, uploadMoment } from '../services/tracklog_upload.helper'
import { webAccountStandIn } from '../services/web_account.fixture'
import { moment, photoPath } from './tracklog.fixture'

const standIn = webAccountStandIn()
const ref: UploadRef = { read: (p) => standIn.read(p) }

// Restores the real clock even after a failed test, so the uploads below do not run on fake
// timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('Moment.displayableName', () => {
  it('is the title when there is one', () => {
    expect(moment.copyWith({ title: 'Summit' }).displayableName).toBe('Summit')
  })

  it('is made from the moment’s own time, whenever it is asked', () => {
    // Month 7 is August in a JavaScript `Date`, so the clock is well away from the moment's own
    // time in July.
    vi.useFakeTimers({ now: new Date(2024, 7, 1, 8) })
    const first = moment.displayableName
    vi.advanceTimersByTime(90_000)
    expect([first, moment.displayableName]).toEqual([
      'Moment 2024-07-14T10:06:30.500',
      'Moment 2024-07-14T10:06:30.500',
    ])
  })
})

describe('Moment.upload', () => {
  it('answers nothing without a request while it names no track', async () => {
    // Everything a send would need is there, so only the missing track can stop it.
    await standIn.read(fileSystemProvider).writeBytes(photoPath, new Uint8Array([0xff, 0xd8]))
    // A successful answer is ready, so a request sent by mistake would not fail by itself; the
    // empty `seen` list reveals it.
    standIn.answer(200, {})
    expect(await uploadMoment(moment, ref)).toBeNull()
    expect(standIn.seen).toEqual([])
  })

  it('answers its track once the moment is attached to it', async () => {
    await standIn.read(fileSystemProvider).writeBytes(photoPath, new Uint8Array([0xff, 0xd8]))
    standIn.answer(200, {})
    expect(await uploadMoment(moment.copyWith({ trackId: 77 }), ref)).toBe(77)
    expect(standIn.seen.map((request) => request.path)).toEqual(['/moment'])
  })
})
