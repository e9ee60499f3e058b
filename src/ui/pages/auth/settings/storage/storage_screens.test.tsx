// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { DownloadedFile } from '../../../../../core/models/downloaded_file.model'
import { StorageItem } from '../../../../../core/models/storage_item.model'
import { moment, ride } from '../../../../../core/models/tracklog.fixture'
import { UploadItem } from '../../../../../core/models/upload_item.model'
import { Uploader } from '../../../../../core/models/uploader.model'
import { boxStoreProvider } from '../../../../../core/providers/box_store.provider'
import { openRecordingBoxes } from '../../../../../core/providers/recording.fixture'
import { type RecordingOverlay, recordingOverlay } from '../../../../../core/providers/screen_effects.fixture'
import { currentMessageOverlayProvider } from '../../../../../core/providers/screen_effects.provider'
import { shareIntentProvider } from '../../../../../core/providers/share_intent.provider'
import { memoryDisk, saveDirectory, startApp } from '../../../../../core/providers/storage.fixture'
import { storageBoxName } from '../../../../../core/providers/storage.provider'
import { UploaderState, uploaderStateProvider } from '../../../../../core/providers/uploader.provider'
import { userIdProvider } from '../../../../../core/providers/user.provider'
import { memoryBoxBackend } from '../../../../../platform/box'
import {
  ProviderContainer as Container,
  type ProviderContainer,
  ProviderScope,
} from '../../../../../platform/provider'
import { StackRouter } from '../../../../../platform/router'
import { page } from '../../../../../platform/router/router.fixture'
import { memoryShareIntent } from '../../../../../platform/share_intent'
import { DownloadStatus, UploadStatus } from '../../../../../utils/enums'
import { deferred } from '../../../../../utils/helpers/promise.helper'
import { appRoutesProvider } from '../../../../shared/helpers/app_routes.provider'
import { OverlayContext } from '../../../../shared/helpers/overlay/overlay.context'
import { OverlayStore } from '../../../../shared/helpers/overlay/overlay.store'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { initEnglish, plainRoutes } from '../../auth_screens.fixture'
import { StorageScreen } from './storage.screen'
import { UploadQueueScreen } from './upload_queue.screen'

// The storage tests look up buttons and texts by their English wording, so the translations must
// be loaded first.
beforeAll(initEnglish)
// Unmounts the rendered screen, so rows of one test are not found by the queries of the next.
afterEach(cleanup)

/**
 * Builds a new router on each call, so no test sees pages pushed by another.
 */
const router = () =>
  new StackRouter({
    routes: () => ['StorageRoute', 'MetaInformationRoute'].map((n) => page(n, `/${n}`)),
    pages: {},
  })

/**
 * Only the view is rendered, not the overlay's content. Tests therefore read toasts and snackbars
 * from the returned store instead of the document.
 */
function mount(container: ProviderContainer, view: ReactNode) {
  const overlay = new OverlayStore()
  render(
    <ProviderScope container={container}>
      <OverlayContext.Provider value={overlay}>{view}</OverlayContext.Provider>
    </ProviderScope>,
  )
  return overlay
}

const file = (name: string) =>
  new DownloadedFile({
    remoteUri: new URL(`https://web.example.org/files/${name}`),
    fileNameAndExtension: name,
  })

describe('storage screen', () => {
  // Prepares disk, app and box before the screen mounts. An entry with onDisk false is recorded in
  // the box but has no file, which is how a file deleted outside the app is set up.
  async function storageWith(entries: { name: string; status: DownloadStatus; onDisk: boolean }[]) {
    const disk = memoryDisk()
    for (const entry of entries)
      if (entry.onDisk)
        await disk.fileSystem.writeBytes(`${saveDirectory}/${entry.name}`, new Uint8Array([1]))
    const { container } = await startApp(disk)
    const box = container.read(boxStoreProvider).box<StorageItem>(storageBoxName)
    // Added after the app has started, so the entries keep the status given here when the screen
    // first shows them.
    for (const entry of entries)
      await box.add(new StorageItem({ item: file(entry.name), status: entry.status }))
    const shares = memoryShareIntent()
    // A child container replaces just the router and the share intent; the storage comes from the
    // started app in the parent.
    const shown = new Container({
      parent: container,
      overrides: [
        pageStackProvider.overrideWithValue(router()),
        shareIntentProvider.overrideWithValue(shares),
      ],
    })
    return { disk, shares, container: shown, overlay: mount(shown, <StorageScreen />) }
  }

  it('empty: the text, and no clear-all button', async () => {
    await storageWith([])
    expect(screen.getByText('Nothing is stored on this device yet.')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Remove all' })).toBeNull()
  })

  it('a file deleted outside the app leaves the list when the screen opens; each row tells its status', async () => {
    await storageWith([
      { name: 'gone.gpx', status: DownloadStatus.downloaded, onDisk: false },
      { name: 'here.gpx', status: DownloadStatus.downloaded, onDisk: true },
      { name: 'broken.gpx', status: DownloadStatus.failed, onDisk: false },
      { name: 'coming.gpx', status: DownloadStatus.pending, onDisk: false },
    ])
    // The screen checks the files a frame after it shows, so the row may be there at first and the
    // test has to wait. The entries broken.gpx and coming.gpx have no file either, yet stay, since
    // they never finished.
    await waitFor(() => expect(screen.queryByText('gone.gpx')).toBeNull())
    expect(screen.getByRole('button', { name: 'here.gpx' })).toBeTruthy()
    // The button's name joins title and status text, hence the pattern; a finished row has no
    // status and matches by its title alone.
    expect(screen.getByRole('button', { name: /^broken\.gpx.*Download failed/ })).toBeTruthy()
    expect(screen.getByRole('button', { name: /^coming\.gpx.*Waiting to download/ })).toBeTruthy()
  })

  it('a tap opens only a finished download; a failed one offers to download again, a missing file is dropped', async () => {
    const { disk, overlay } = await storageWith([
      { name: 'here.gpx', status: DownloadStatus.downloaded, onDisk: true },
      { name: 'broken.gpx', status: DownloadStatus.failed, onDisk: false },
      // A download still on its way (one left running by an earlier run counts as failed).
      { name: 'coming.gpx', status: DownloadStatus.pending, onDisk: false },
    ])
    await waitFor(() => expect(screen.getByRole('button', { name: 'here.gpx' })).toBeTruthy())
    fireEvent.click(screen.getByRole('button', { name: /^coming\.gpx/ }))
    // No wait is needed: for an unfinished entry openStorageEntry shows its message before it
    // reaches any await.
    expect(overlay.snackbar?.content).toMatchObject({ title: 'Still downloading' })
    fireEvent.click(screen.getByRole('button', { name: /^broken\.gpx/ }))
    expect(overlay.entries).toHaveLength(1)
    expect(overlay.entries[0]?.modal).toBe(true)
    // The file goes while its row is still listed, so the tap itself has to find that it is
    // missing.
    await act(() => disk.fileSystem.delete(`${saveDirectory}/here.gpx`))
    fireEvent.click(screen.getByRole('button', { name: 'here.gpx' }))
    // The title tells this message from the "Still downloading" one, which lasts 2500 ms too.
    await waitFor(() =>
      expect(overlay.snackbar?.content).toMatchObject({ title: 'Storage', durationMs: 2500 }),
    )
    // Checked without waiting, because the entry is dropped before the message is shown.
    expect(screen.queryByRole('button', { name: 'here.gpx' })).toBeNull()
  })

  it('a tap on a file that is there offers to open or share it over this screen', async () => {
    const { overlay } = await storageWith([
      { name: 'here.gpx', status: DownloadStatus.downloaded, onDisk: true },
    ])
    await waitFor(() => expect(screen.getByRole('button', { name: 'here.gpx' })).toBeTruthy())
    fireEvent.click(screen.getByRole('button', { name: 'here.gpx' }))
    // One overlay entry and no snackbar show that the tap got past the disk check to the open
    // step.
    await waitFor(() => expect(overlay.entries).toHaveLength(1))
    expect(overlay.snackbar).toBeNull()
  })

  it('the import action lets the user pick a GPX file, also with nothing stored', async () => {
    const { shares } = await storageWith([])
    fireEvent.click(screen.getByRole('button', { name: 'Import a GPX file' }))
    expect(shares.picks).toBe(1)
  })

  it('clearing all asks first and removes nothing until confirmed', async () => {
    const { overlay } = await storageWith([
      { name: 'here.gpx', status: DownloadStatus.downloaded, onDisk: true },
    ])
    await waitFor(() => expect(screen.getByRole('button', { name: 'here.gpx' })).toBeTruthy())
    fireEvent.click(screen.getByRole('button', { name: 'Remove all' }))
    // The entry is the question itself. Its action is not run here, so the row must still be
    // listed.
    expect(overlay.entries).toHaveLength(1)
    expect(screen.getByRole('button', { name: 'here.gpx' })).toBeTruthy()
  })
})

/** The queue with uploads the test lets end. */
class ScriptedUploader extends UploaderState {
  /**
   * Static because build reads it when the provider creates the notifier; it has to be set before
   * the screen mounts.
   */
  static queue: UploadItem[] = []
  /**
   * Holds only uploads that got past the guard in upload, so its length shows whether a second tap
   * was ignored.
   */
  readonly started: UploadItem[] = []
  /**
   * One promise for the whole instance: true ends a waiting upload as uploaded, false as failed.
   */
  readonly outcome = deferred<boolean>()

  override build(): Uploader {
    return new Uploader({ queue: ScriptedUploader.queue })
  }

  override async *upload<T extends UploadItem['item']>(entry: UploadItem<T>) {
    // Pending and failed entries go on; for the other two the generator ends without yielding or
    // changing anything.
    if (entry.status === UploadStatus.uploading || entry.status === UploadStatus.uploaded) return
    this.started.push(entry)
    entry.status = UploadStatus.uploading
    // The entry is changed in place, so a new Uploader with a copied queue is set to give watchers
    // a new state to see.
    this.state = new Uploader({ queue: [...this.state.queue] })
    yield entry
    // Stays here, with the entry uploading, until the test resolves the outcome.
    entry.status = (await this.outcome.promise) ? UploadStatus.uploaded : UploadStatus.failed
    this.state = new Uploader({ queue: [...this.state.queue] })
    yield entry
  }
}

describe('upload queue screen', () => {
  let messages: RecordingOverlay
  let pages: StackRouter
  async function queueOf(entries: UploadItem[], userId: number | null = 42) {
    // Set before the container creates the notifier, whose build takes the queue from this field.
    ScriptedUploader.queue = entries
    messages = recordingOverlay()
    pages = router()
    const container = new Container({
      overrides: [
        boxStoreProvider.overrideWithValue(await openRecordingBoxes(memoryBoxBackend())),
        userIdProvider.overrideWithValue(userId),
        uploaderStateProvider.overrideWith(() => new ScriptedUploader()),
        currentMessageOverlayProvider.overrideWithValue(messages),
        pageStackProvider.overrideWithValue(pages),
        appRoutesProvider.overrideWithValue(plainRoutes),
      ],
    })
    mount(container, <UploadQueueScreen />)
    // The cast holds because the override above creates a ScriptedUploader; it gives tests access
    // to started and outcome.
    return container.read(uploaderStateProvider.notifier) as ScriptedUploader
  }

  it.each([
    ['signed out', null],
    ['another user signed in', 7],
  ])('%s: the empty text and no clear button', async (_case, userId) => {
    // The entry belongs to user 42, so neither null nor 7 matches it and the queue looks empty
    // though it holds one upload.
    await queueOf([new UploadItem({ userId: 42, item: ride })], userId)
    expect(screen.getByText('Nothing is waiting to be uploaded.')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Clear uploaded entries' })).toBeNull()
  })

  it("only the user's entries; clearing drops their uploaded ones only", async () => {
    const mine = new UploadItem({ userId: 42, item: ride, status: UploadStatus.uploaded, result: 5 })
    const pending = new UploadItem({ userId: 42, item: moment })
    const theirs = new UploadItem({ userId: 7, item: ride, status: UploadStatus.uploaded, result: 6 })
    const uploader = await queueOf([mine, pending, theirs])
    // Two of the three entries belong to user 42, the default here; the one of user 7 is not
    // listed.
    expect(screen.getAllByRole('listitem')).toHaveLength(2)
    fireEvent.click(screen.getByRole('button', { name: 'Clear uploaded entries' }))
    // Only the entry that is both uploaded and the user's goes: pending is not uploaded, and
    // theirs is uploaded but belongs to user 7.
    await waitFor(() => expect(uploader.state.queue).toEqual([pending, theirs]))
  })

  it('an uploaded moment opens the track it belongs to', async () => {
    await queueOf([new UploadItem({ userId: 42, item: moment, status: UploadStatus.uploaded, result: 77 })])
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${moment.displayableName}`) }))
    // The upload's result, the number 77, reaches the opened page as the text id 77 in its query.
    await waitFor(() => expect(pages.stack.at(-1)?.route.queryParams).toEqual({ id: '77' }))
  })

  it('a pending tap starts; a second tap while uploading does nothing; the action cancels to failed', async () => {
    const entry = new UploadItem({ userId: 42, item: ride })
    const uploader = await queueOf([entry])
    // Looked up anew on each use, so the assertions see the row as it is drawn at that moment.
    const row = () => screen.getByRole('button', { name: new RegExp(`^${ride.displayableName}`) })
    fireEvent.click(row())
    await waitFor(() => expect(row().textContent).toContain('Uploading…'))
    fireEvent.click(row())
    // The first tap set the entry to uploading, so whatever the second one does, it starts no
    // further upload.
    expect(uploader.started).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: /^Cancel the upload/ }))
    // The outcome is never resolved in this test, so the failed status comes from the cancel
    // action and not from the scripted end of the upload.
    await waitFor(() => expect(entry.status).toBe(UploadStatus.failed))
  })

  it('a failed upload is told on the screen on top, whose "discard" removes the entry', async () => {
    const entry = new UploadItem({ userId: 42, item: ride })
    const uploader = await queueOf([entry])
    fireEvent.click(screen.getByRole('button', { name: /^Upload/ }))
    // Resolving with false ends the waiting upload as failed; act lets the resulting updates
    // settle before the assertions.
    await act(async () => uploader.outcome.resolve(false))
    // The toast is looked for in the recording overlay given to the container, not in the store
    // that mount returns.
    await waitFor(() => expect(messages.toasts).toHaveLength(1))
    expect(messages.toasts[0]).toMatchObject({ kind: 'error', title: 'error.upload', action: 'discard' })
    // The optional calls do nothing if the toast or its handler is absent, and the wait below
    // would then fail on the entry still queued.
    await act(async () => messages.toasts[0]?.actionHandler?.())
    await waitFor(() => expect(uploader.state.queue).toEqual([]))
  })
})
