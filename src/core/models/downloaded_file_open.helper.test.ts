/*
 * Checks that opening a downloaded file shows a toast with two choices, and that each choice hands
 * the file's bytes to the sharing service. Memory twins replace the file system and the sharing
 * service, and a recording overlay captures the toast so that the test can run its handlers
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryFileSystem } from '../../platform/fs'
import { type MemoryFileSharing, memoryFileSharing } from '../../platform/share'
import { installDownloadedFileEnvironment } from './downloaded_file.environment'
import { DownloadedFile } from './downloaded_file.model'
import { recordingOverlay } from './screen_context.fixture'
import { installCurrentOverlay } from './screen_context.seam'

let sharing: MemoryFileSharing
const file = new DownloadedFile({
  remoteUri: new URL('https://account.test/a'),
  fileNameAndExtension: 'Col.pdf',
})
/**
 * The bytes are those of the text that beforeEach writes, so a match proves the working copy was
 * read.
 */
const pdf = { name: 'Col.pdf', bytes: new TextEncoder().encode('%PDF'), type: 'application/pdf' }

// Built anew for each test, so nothing shared or opened in one is recorded in the next.
beforeEach(async () => {
  const fileSystem = memoryFileSystem()
  await fileSystem.writeText('/external/Col.pdf', '%PDF')
  sharing = memoryFileSharing()
  installDownloadedFileEnvironment({
    fileSystem,
    saveDirectory: async () => '/external',
    fileSharing: sharing,
  })
})
// The current overlay is module-wide state and would otherwise outlast the test that installed it.
afterEach(() => installCurrentOverlay(null))

/** Lets the file be read and handed over. */
const settle = () => new Promise<void>((done) => setImmediate(done))

// The toast's handlers return nothing to await. setImmediate fires after the promise callbacks
// already queued, which is enough for the in-memory calls.
describe('open', () => {
  it('offers sharing and opening on the given overlay', async () => {
    const overlay = recordingOverlay()
    const anchor = { current: null }
    file.open(anchor, { overlayState: overlay })
    const [toast] = overlay.toasts
    expect(toast).toMatchObject({
      kind: 'success',
      title: 'alert.storage_open_or_share',
      action: 'download.share',
      secondaryAction: 'download.open',
    })
    toast?.actionHandler?.()
    toast?.secondaryActionHandler?.()
    await settle()
    expect(sharing.shared).toEqual([{ file: pdf, options: { subject: 'Col.pdf', anchor } }])
    expect(sharing.opened).toEqual([pdf])
  })

  it('shows the choice over the current screen when it is given no overlay', () => {
    const current = recordingOverlay()
    installCurrentOverlay(() => current)
    file.open()
    expect(current.toasts).toHaveLength(1)
  })
})
