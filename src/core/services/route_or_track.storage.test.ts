import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProviderContainer } from '../../platform/provider'
import { DownloadStatus, PathType } from '../../utils/enums'
import { installLogPrinter } from '../../utils/logging'
import { installRecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import type { Downloadable } from '../models/downloadable.model'
import { RouteOrTrack } from '../models/route_or_track.model'
import { RouteOrTrackObject } from '../models/route_or_track_object.model'
import { storedRoute } from '../models/stored_route.fixture'
import { recordingScreen } from '../providers/screen_effects.fixture'
import { currentScreenProvider } from '../providers/screen_effects.provider'
import { memoryDisk, startApp } from '../providers/storage.fixture'
import { storageProvider } from '../providers/storage.provider'
import { RouteOrTrackStorage } from './route_or_track.storage'

/** The list row's icon, where a share sheet would open. */
const rowIcon = { current: null }

/** A route whose storing fails, as a payload that cannot be brought onto the device. */
const unstorable = new RouteOrTrack({
  type: PathType.route,
  object: new RouteOrTrackObject({ name: 'Lost' }),
})

vi.mock('./downloadable.operations', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./downloadable.operations')>()
  return {
    downloadableOperations: (ref: Parameters<typeof actual.downloadableOperations>[0]) => {
      const operations = actual.downloadableOperations(ref)
      return {
        ...operations,
        download: async (item: Downloadable) => item !== unstorable && (await operations.download(item)),
      }
    },
  }
})

const statuses = (container: ProviderContainer) =>
  container.read(storageProvider).items.map(({ status }) => status)

/** Resolves once every entry has settled and the outcome has been reported. */
function settled(container: ProviderContainer): Promise<void> {
  const done = () =>
    statuses(container).every((s) => s === DownloadStatus.downloaded || s === DownloadStatus.failed)
  return new Promise((resolve) => {
    const listening = container.listen(storageProvider, () => {
      if (!done()) return
      listening.close()
      setImmediate(resolve)
    })
  })
}

beforeEach(() => {
  installRecordingPrinter()
})
afterEach(() => {
  installLogPrinter(null)
})

describe('RouteOrTrackStorage.store', () => {
  it.each([
    [PathType.route, 'meta.open_route'],
    [PathType.track, 'meta.open_track'],
  ])('keeps a %s and offers to open it or go to the storage list', async (type, openAction) => {
    const app = await startApp(memoryDisk())
    const shown: RouteOrTrack[] = []
    const container = new ProviderContainer({
      parent: app.container,
      overrides: [
        currentScreenProvider.overrideWithValue({
          closeDrawer: () => undefined,
          showOnMap: (shownRoute) => shown.push(shownRoute),
          showStorageScreen: () => undefined,
          showTravelModeSettings: () => undefined,
        }),
      ],
    })
    const screen = recordingScreen()
    const routeOrTrack = storedRoute(17, 'Alps', type)
    const finished = settled(container)
    await RouteOrTrackStorage.store(routeOrTrack, screen, container, { shareKey: rowIcon })
    await finished

    expect(container.read(storageProvider).items.map(({ item }) => item)).toEqual([routeOrTrack])
    expect(statuses(container)).toEqual([DownloadStatus.downloaded])
    const [toast] = screen.overlay.toasts
    expect(toast).toMatchObject({
      kind: 'success',
      title: 'download.done',
      action: openAction,
      secondaryAction: 'auth.account_storage',
    })
    toast?.actionHandler?.()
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
    expect(screen.overlay.snackbars).toEqual([
      { kind: 'error', title: 'error.internet_connection', durationMs: 2500 },
    ])
    expect(screen.overlay.toasts).toEqual([])
  })

  it.each([
    ['stored', storedRoute(17, 'Alps')],
    ['failed', unstorable],
  ])('says nothing when told not to, %s or not', async (_, routeOrTrack) => {
    const { container } = await startApp(memoryDisk())
    const screen = recordingScreen()
    const finished = settled(container)
    await RouteOrTrackStorage.store(routeOrTrack, screen, container, { showToast: false })
    await finished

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
    await RouteOrTrackStorage.saveToStorage(routeOrTrack, container)
    expect(statuses(container)).toEqual([status])
  })

  it('logs rather than fails when the list cannot take the route', async () => {
    const printer = installRecordingPrinter()
    const { container } = await startApp(memoryDisk())
    const storage = container.read(storageProvider.notifier)
    vi.spyOn(storage, 'addAndDownload').mockImplementation(() => {
      throw new Error('box closed')
    })
    await expect(
      RouteOrTrackStorage.saveToStorage(storedRoute(17, 'Alps'), container),
    ).resolves.toBeUndefined()
    expect(printer.texts().join('\n')).toContain('Storing Alps failed: Error: box closed')
  })
})
