import { beforeEach, describe, expect, it } from 'vitest'
import { memoryFileSystem } from '../../platform/fs'
import { ProviderContainer } from '../../platform/provider'
import { type MemoryFileSharing, memoryFileSharing } from '../../platform/share'
import { DownloadedFile } from '../models/downloaded_file.model'
import { saveDirectoryProvider } from '../providers/device_info.provider'
import { fileSharingProvider } from '../providers/file_sharing.provider'
import { fileSystemProvider } from '../providers/file_system.provider'
import { recordingOverlay } from '../providers/screen_effects.fixture'
import { currentMessageOverlayProvider } from '../providers/screen_effects.provider'
import { downloadableOperations } from './downloadable.operations'

let sharing: MemoryFileSharing
let container: ProviderContainer
const file = new DownloadedFile({
  remoteUri: new URL('https://account.test/a'),
  fileNameAndExtension: 'Col.pdf',
})
/**
 * What both actions must hand over: the bytes written in beforeEach, and a type that follows from
 * the .pdf extension.
 */
const pdf = { name: 'Col.pdf', bytes: new TextEncoder().encode('%PDF'), type: 'application/pdf' }

beforeEach(async () => {
  const fileSystem = memoryFileSystem()
  // The path has to agree with the save directory overridden below and the file's name, since the
  // working copy is looked up under '/external' as 'Col.pdf'.
  await fileSystem.writeText('/external/Col.pdf', '%PDF')
  sharing = memoryFileSharing()
  container = new ProviderContainer({
    overrides: [
      fileSystemProvider.overrideWithValue(fileSystem),
      saveDirectoryProvider.overrideWithValue('/external'),
      fileSharingProvider.overrideWithValue(sharing),
    ],
  })
})

/** Lets the file be read and handed over. */
const settle = () => new Promise<void>((done) => setImmediate(done))

describe('open', () => {
  it('offers sharing and opening on the given overlay', async () => {
    const overlay = recordingOverlay()
    const anchor = { current: null }
    downloadableOperations(container).open(file, anchor, { overlayState: overlay })
    const [toast] = overlay.toasts
    expect(toast).toMatchObject({
      kind: 'success',
      title: 'alert.storage_open_or_share',
      action: 'download.share',
      secondaryAction: 'download.open',
    })
    // Neither handler gives a promise to wait for, so both are started here and settle runs before
    // the recorded calls are compared.
    toast?.actionHandler?.()
    toast?.secondaryActionHandler?.()
    await settle()
    expect(sharing.shared).toEqual([{ file: pdf, options: { subject: 'Col.pdf', anchor } }])
    expect(sharing.opened).toEqual([pdf])
  })

  it('shows the choice over the current screen when it is given no overlay', () => {
    const current = recordingOverlay()
    // Only the overlay is overridden in the child; the file system and sharing still come from the
    // parent container.
    const onTop = new ProviderContainer({
      parent: container,
      overrides: [currentMessageOverlayProvider.overrideWithValue(current)],
    })
    downloadableOperations(onTop).open(file)
    expect(current.toasts).toHaveLength(1)
  })
})
