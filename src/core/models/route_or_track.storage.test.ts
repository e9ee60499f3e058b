/*
 * Exercises storing a route or track offline, from adding it to the list through to the message
 * shown or the failure logged. Each test starts an app on an in-memory disk and reads the outcome
 * from the storage provider and a recording screen. Storing with a report can resolve before the
 * download ends, so those tests also wait for the entries to settle; the silent variant does that
 * waiting itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProviderContainer } from '../../platform/provider'
import { DownloadStatus, PathType } from '../../utils/enums'
import { installLogPrinter } from '../../utils/logging'
import { installRecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { memoryDisk, startApp } from '../providers/storage.fixture'
import { storageProvider } from '../providers/storage.provider'
import { installCurrentScreen } from './current_screen.seam'
import { RouteOrTrack } from './route_or_track.model'
import { RouteOrTrackStorage } from './route_or_track.storage'
import { RouteOrTrackObject } from './route_or_track_object.model'
import { recordingScreen } from './screen_context.fixture'
import { storedRoute } from './stored_route.fixture'

/** A route whose storing fails, as a payload that cannot be brought onto the device. */
class UnstorableRoute extends RouteOrTrack {
  /**
   * Resolving to false, rather than throwing, is enough for the entry to end as failed.
   */
  override async download(): Promise<boolean> {
    return false
  }
}
/** The list row's icon, where a share sheet would open. */
const rowIcon = { current: null }

const unstorable = new UnstorableRoute({
  type: PathType.route,
  object: new RouteOrTrackObject({ name: 'Lost' }),
})

const statuses = (container: ProviderContainer) =>
  container.read(storageProvider).items.map(({ status }) => status)

/** Resolves once every entry has settled and the outcome has been reported. */
function settled(container: ProviderContainer): Promise<void> {
  const done = () =>
    statuses(container).every((s) => s === DownloadStatus.downloaded || s === DownloadStatus.failed)
  return new Promise((resolve) => {
    // Reacts only to changes, so it must be called before the storing starts; a change that came
    // earlier would be missed and the promise could stay pending.
    const listening = container.listen(storageProvider, () => {
      if (!done()) return
      listening.close()
      // The list changes before the code following the download has run, so resolving waits one
      // turn of the event loop to let the message appear.
      setImmediate(resolve)
    })
  })
}

beforeEach(() => {
  installRecordingPrinter()
})
afterEach(() => {
  installLogPrinter(null)
  installCurrentScreen(null)
})

describe('RouteOrTrackStorage.store', () => {
  it.each([
    [PathType.route, 'meta.open_route'],
    [PathType.track, 'meta.open_track'],
  ])('keeps a %s and offers to open it or go to the storage list', async (type, openAction) => {
    const { container } = await startApp(memoryDisk())
    const screen = recordingScreen()
    const routeOrTrack = storedRoute(17, 'Alps', type)
    const shown: RouteOrTrack[] = []
    installCurrentScreen(() => ({
      closeDrawer: () => undefined,
      showOnMap: (shownRoute) => shown.push(shownRoute),
    }))
    // The spy still calls the real method, so the call can be checked here and its effect on the
    // map below.
    const open = vi.spyOn(RouteOrTrack.prototype, 'open')
    const finished = settled(container)
    // Storing resolves once the download has begun, which is why the outcome is awaited
    // separately.
    await RouteOrTrackStorage.store(routeOrTrack, screen, container, { shareKey: rowIcon })
    await finished

    expect(container.read(storageProvider).items.map(({ item }) => item)).toEqual([routeOrTrack])
    expect(statuses(container)).toEqual([DownloadStatus.downloaded])
    const [toast] = screen.overlay.toasts
    // The action key is built from the type's name, so a track gives 'meta.open_track'.
    expect(toast).toMatchObject({
      kind: 'success',
      title: 'download.done',
      action: openAction,
      secondaryAction: 'auth.account_storage',
    })
    toast?.actionHandler?.()
    expect(open).toHaveBeenCalledWith(rowIcon)
    // The call's context shows which record was opened: the same instance that was stored, not a
    // copy read back from the list.
    expect(open.mock.contexts[0]).toBe(routeOrTrack)
    expect(shown).toEqual([routeOrTrack])
    toast?.secondaryActionHandler?.()
    expect(screen.storageVisits).toBe(1)
    expect(screen.overlay.snackbars).toEqual([])
  })

  it('tells of a failure with the connection snackbar and keeps the failed entry', async () => {
    const { container } = await startApp(memoryDisk())
    const screen = recordingScreen()
    const finished = settled(container)
    await RouteOrTrackStorage.store(unstorable, screen, container)
    await finished

    expect(statuses(container)).toEqual([DownloadStatus.failed])
    // The list is compared whole, so exactly one snackbar may appear.
    expect(screen.overlay.snackbars).toEqual([
      { kind: 'error', title: 'error.internet_connection', durationMs: 2500 },
    ])
    expect(screen.overlay.toasts).toEqual([])
  })

  // Both outcomes are tried because success and failure report through different overlay calls,
  // and the flag must silence both.
  it.each([
    ['stored', storedRoute(17, 'Alps')],
    ['failed', unstorable],
  ])('says nothing when told not to, %s or not', async (_, routeOrTrack) => {
    const { container } = await startApp(memoryDisk())
    const screen = recordingScreen()
    const finished = settled(container)
    await RouteOrTrackStorage.store(routeOrTrack, screen, container, { showToast: false })
    await finished

    // The entry is still added; only the message is suppressed.
    expect(statuses(container)).toHaveLength(1)
    expect([screen.overlay.toasts, screen.overlay.snackbars]).toEqual([[], []])
  })
})

describe('RouteOrTrackStorage.saveToStorage', () => {
  it.each([
    ['a route that can be kept', storedRoute(17, 'Alps'), DownloadStatus.downloaded],
    ['a route that cannot', unstorable, DownloadStatus.failed],
  ])('resolves once %s has settled', async (_, routeOrTrack, status) => {
    const { container } = await startApp(memoryDisk())
    // No separate wait is needed, as the call returns only after seeing a downloaded or failed
    // status.
    await RouteOrTrackStorage.saveToStorage(routeOrTrack, container)
    expect(statuses(container)).toEqual([status])
  })

  it('logs rather than fails when the list cannot take the route', async () => {
    // Replaces the printer installed before each test, to get hold of one whose texts can be read.
    const printer = installRecordingPrinter()
    const { container } = await startApp(memoryDisk())
    const storage = container.read(storageProvider.notifier)
    // Throws at the call itself, before there are any statuses to follow. The call sits inside the
    // try block, so the error is caught and logged and the promise still resolves.
    vi.spyOn(storage, 'addAndDownload').mockImplementation(() => {
      throw new Error('box closed')
    })
    await expect(
      RouteOrTrackStorage.saveToStorage(storedRoute(17, 'Alps'), container),
    ).resolves.toBeUndefined()
    expect(printer.texts().join('\n')).toContain('Storing Alps failed: Error: box closed')
  })
})
