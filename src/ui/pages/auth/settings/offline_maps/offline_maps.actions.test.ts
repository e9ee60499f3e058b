/*
 * Tests the offline map actions without rendering: the press of the update button, the update with
 * its statuses, the wrapper that turns failures into messages, and the tap on a region. Each group
 * takes its container from `actionsContainer` and catches messages with `recordingMessages`, whose
 * `answer` settles an open question. A test that expects a question starts the action without
 * awaiting it, lets it get there with `tick`, answers, and then awaits the action. Awaiting it
 * first would hang.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  OfflineRegionDownloadable,
  OfflineRegionDownloading,
  OfflineRegionInstalled,
} from '../../../../../core/models/offline_region_state.model'
import {
  MapUpdaterState,
  mapUpdaterStateProvider,
} from '../../../../../core/providers/map_updater_state.provider'
import type { OfflineRegion } from '../../../../../core/providers/offline_region.provider'
import { hasOfflineRegionTasksProvider } from '../../../../../core/providers/offline_region_tasks.provider'
import { MapLoaderError } from '../../../../../platform/here'
import {
  InstalledRegion,
  InstalledRegionStatus,
  Region,
  RegionId,
} from '../../../../../platform/here/offline_maps'
import { AsyncValue } from '../../../../../platform/provider'
import { MapDownloaderErrorCode, MapDownloaderException } from '../../../../../utils/exceptions/here'
import { installLogPrinter } from '../../../../../utils/logging'
import { onCatalogUpdatePressed, performMapUpdate, type UpdateStatus } from './catalog_update.actions'
import { actionsContainer, recordingMessages } from './offline_maps.fixture'
import { asyncHandler, handleOfflineRegionTap } from './offline_region.actions'

/**
 * The update press only asks whether the list of installed regions is empty, so the fields besides
 * the id can be the same for each.
 */
const stored = (id: number) =>
  new InstalledRegion({
    regionId: new RegionId(id),
    parentId: null,
    sizeOnDiskInBytes: 1,
    status: InstalledRegionStatus.installed,
  })
/**
 * The name matters in the removal test, where it has to turn up in the arguments of the question.
 */
const kust = new Region({
  regionId: new RegionId(102),
  name: 'Kust',
  sizeOnDiskInBytes: 9,
  sizeOnNetworkInBytes: 9,
})
/**
 * A timer of zero fires after the promise steps already queued, which gives an action time to
 * reach its question.
 */
const tick = () => new Promise((done) => setTimeout(done, 0))

describe('the update button press', () => {
  // By default no tasks run, nothing is installed and the connection is unknown, which the action
  // treats like being off Wi-Fi.
  function setUp(options: { tasks?: boolean; connection?: 'wifi' | 'unknown'; installed?: number[] } = {}) {
    const { container } = actionsContainer({
      connection: options.connection ?? 'unknown',
      installed: (options.installed ?? []).map(stored),
      overrides: [hasOfflineRegionTasksProvider.overrideWithValue(options.tasks ?? false)],
    })
    const recorded = recordingMessages()
    const perform = vi.fn()
    // The press starts here and is handed back as a promise, so a test can answer questions while
    // it is still under way.
    const pressed = onCatalogUpdatePressed(container, recorded.messages, perform)
    return { ...recorded, perform, pressed }
  }

  it('while region tasks run, only says so', async () => {
    // The connection is left unknown on purpose: no toast appears, which shows that the check for
    // running tasks comes before the Wi-Fi question.
    const { pressed, perform, snackbarTexts, toasts } = setUp({ tasks: true })
    await pressed
    expect(snackbarTexts()).toEqual([
      ['offline.download_in_progress', 'offline.download_in_progress_error', 2500],
    ])
    expect(toasts).toEqual([])
    expect(perform).not.toHaveBeenCalled()
  })

  it.each(['no', 'gone'] as const)('off Wi-Fi asks first; answered %s, nothing starts', async (how) => {
    const { pressed, perform, toasts, answer } = setUp({ installed: [1] })
    await tick()
    expect(toasts.map((t) => [t.kind, t.title, t.description, t.autoDismiss])).toEqual([
      ['warning', 'error.no_wifi', 'error.no_wifi_description', false],
    ])
    answer(how)
    await pressed
    // A region is installed, so going on would have raised the confirmation as a second toast. A
    // single one means the action stopped at the Wi-Fi question.
    expect(toasts).toHaveLength(1)
    expect(perform).not.toHaveBeenCalled()
  })

  it('with installed regions asks to confirm; without, updates at once', async () => {
    const withRegions = setUp({ connection: 'wifi', installed: [1] })
    await tick()
    // On Wi-Fi the connection question is skipped, so the confirmation is the only entry.
    expect(withRegions.toasts.map((t) => [t.kind, t.title, t.description, t.autoDismiss])).toEqual([
      ['info', 'offline.confirm_start', 'offline.update_confirm_description', false],
    ])
    expect(withRegions.perform).not.toHaveBeenCalled()
    withRegions.answer('yes')
    await withRegions.pressed
    expect(withRegions.perform).toHaveBeenCalledTimes(1)

    // An empty list of regions needs no confirmation, so this press runs through without an
    // answer.
    const without = setUp({ connection: 'wifi' })
    await without.pressed
    expect(without.toasts).toEqual([])
    expect(without.perform).toHaveBeenCalledTimes(1)
  })
})

describe('the map update and the button status', () => {
  // `update` replaces the work of the notifier. Its outer promise stands for the catalog step, and
  // the `download` inside it for the renewal of the regions that follows.
  function setUp(update: () => Promise<{ download: Promise<void> }>) {
    const { container, recordError } = actionsContainer({
      overrides: [
        mapUpdaterStateProvider.overrideWith(
          () =>
            new (class extends MapUpdaterState {
              /**
               * The tests use only the notifier's method and never its state, so an empty object
               * is enough.
               */
              override async build() {
                return {} as never
              }
              override performMapUpdate = update
            })(),
        ),
      ],
    })
    container.listen(mapUpdaterStateProvider, () => undefined)
    const recorded = recordingMessages()
    // Keeps every status in the order it was set, so a skipped or repeated step shows up as well
    // as a wrong last one.
    const statuses: UpdateStatus[] = []
    return {
      ...recorded,
      recordError,
      statuses,
      run: () => performMapUpdate(container, recorded.messages, (s) => statuses.push(s)),
    }
  }

  // `performMapUpdate` sets `done` between the two promises. A failing catalog step therefore goes
  // from processing straight to failed, while a failing renewal passes through done first. The
  // first two rows take the same input, because a cancelled renewal resolves like a finished one.
  it.each([
    ['a renewal that ends', async () => ({ download: Promise.resolve() }), ['processing', 'done'], false],
    [
      'a cancelled renewal (it ends without failure)',
      async () => ({ download: Promise.resolve() }),
      ['processing', 'done'],
      false,
    ],
    [
      'a failing catalog step',
      async () => Promise.reject(MapLoaderError.serviceUnavailable),
      ['processing', 'failed'],
      true,
    ],
    [
      'a renewal that fails',
      async () => ({ download: Promise.reject(MapLoaderError.networkConnectionError) }),
      ['processing', 'done', 'failed'],
      true,
    ],
  ])('%s', async (_name, update, walk, failed) => {
    installLogPrinter(null)
    const { run, statuses, snackbarTexts, recordError } = setUp(update)
    await run()
    expect(statuses).toEqual(walk)
    expect(snackbarTexts()).toEqual(failed ? [['error.unknown_mapdownloader_error', null, 2500]] : [])
    // Each failure is reported exactly once, whichever of the two steps it came from.
    expect(recordError).toHaveBeenCalledTimes(failed ? 1 : 0)
  })
})

describe('asyncHandler', () => {
  // These three refusals share one pattern: both snackbar texts are built from the name of the
  // code, the second with `_description` added. Renaming a code thus changes the translation keys
  // it needs.
  it.each([
    MapDownloaderErrorCode.downloadsOngoing,
    MapDownloaderErrorCode.removalsOngoing,
    MapDownloaderErrorCode.cancellationsOngoing,
  ])('turns the refusal %s into its snackbar', async (code) => {
    const { container } = actionsContainer()
    const { messages, snackbarTexts } = recordingMessages()
    await asyncHandler(container, messages, async () => {
      throw new MapDownloaderException(code)
    })
    expect(snackbarTexts()).toEqual([[`error.${code.name}`, `error.${code.name}_description`, 2500]])
  })

  it('shows nothing for another refusal or a cancel, tells and reports a failed download, passes anything else on', async () => {
    installLogPrinter(null)
    const { container, recordError } = actionsContainer()
    const { messages, snackbarTexts } = recordingMessages()
    // The same exception class as in the test above, but with a code that has no snackbar; it is
    // swallowed quietly.
    await asyncHandler(container, messages, async () => {
      throw new MapDownloaderException(MapDownloaderErrorCode.sdkOffline)
    })
    await asyncHandler(container, messages, async () => {
      throw MapLoaderError.operationCancelled
    })
    // One recorder serves the whole test, so the empty list covers both calls so far, and the
    // single entry further down belongs to the failed download.
    expect(snackbarTexts()).toEqual([])
    // A failed download is told and reported but not thrown again, so the caller carries on
    // normally.
    await expect(
      asyncHandler(container, messages, async () => {
        throw MapLoaderError.resourceNotFound
      }),
    ).resolves.toBeUndefined()
    expect(snackbarTexts()).toEqual([['error.unknown_mapdownloader_error', null, 2500]])
    expect(recordError.mock.calls[0]?.[0]).toBe(MapLoaderError.resourceNotFound)
    // Compared by identity below: an unknown error has to come out as the very same object, not
    // wrapped in another.
    const other = new TypeError('boom')
    await expect(
      asyncHandler(container, messages, async () => {
        throw other
      }),
    ).rejects.toBe(other)
  })
})

describe('a tap on a region', () => {
  function setUp(connection: 'wifi' | 'unknown' = 'unknown') {
    const { container } = actionsContainer({ connection })
    const recorded = recordingMessages()
    // Holds just the three methods these tests count, hence the cast when it is passed on as a
    // region.
    const region = {
      download: vi.fn(async () => undefined),
      cancel: vi.fn(),
      remove: vi.fn(async () => undefined),
    }
    const tap = (state: AsyncValue<never>) =>
      handleOfflineRegionTap(container, recorded.messages, kust, state, region as unknown as OfflineRegion)
    return { ...recorded, region, tap }
  }

  it('downloads after a yes off Wi-Fi; a no starts nothing', async () => {
    const { region, tap, answer } = setUp()
    // Both taps go to the same region, so the single download counted at the end can only come
    // from the second one.
    const no = tap(AsyncValue.data(new OfflineRegionDownloadable()) as never)
    await tick()
    answer('no')
    await no
    expect(region.download).not.toHaveBeenCalled()
    const yes = tap(AsyncValue.data(new OfflineRegionDownloadable()) as never)
    await tick()
    answer('yes')
    await yes
    expect(region.download).toHaveBeenCalledTimes(1)
  })

  // The last column is the expected number of cancels. 40 % and cancellable gives 1; 100 % gives 0
  // although it is marked cancellable; 40 % inside a larger task gives 0.
  it.each([
    ['at 40 %, cancellable', 40, true, 1],
    ['at 100 %', 100, true, 0],
    ['in a larger task', 40, false, 0],
  ])('cancels a download %s only when it may', async (_name, progress, cancellable, cancels) => {
    const { region, tap } = setUp('wifi')
    // Awaited with no answer given, so this path must end without asking anything.
    await tap(AsyncValue.data(new OfflineRegionDownloading({ progress, cancellable })) as never)
    expect(region.cancel).toHaveBeenCalledTimes(cancels)
  })

  it('removes an installed region once confirmed by name', async () => {
    const { region, tap, toasts, answer } = setUp('wifi')
    const tapped = tap(AsyncValue.data(new OfflineRegionInstalled()) as never)
    await tick()
    // On Wi-Fi the removal question is the only toast. The region's name travels as an argument
    // beside the translation key, not inside the text.
    expect(toasts.map((t) => [t.title, t.description, t.descriptionArgs])).toEqual([
      ['offline.confirm_region_delete_title', 'offline.confirm_region_delete', { name: 'Kust' }],
    ])
    answer('yes')
    await tapped
    expect(region.remove).toHaveBeenCalledTimes(1)
  })
})
