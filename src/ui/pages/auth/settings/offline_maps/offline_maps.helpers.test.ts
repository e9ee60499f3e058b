/*
 * Table-driven tests of the pure helpers behind the offline maps screens: the order, size text and
 * enabling of region rows, what stands at a row's end, the summary of running downloads, and how a
 * region list failure maps to a message and an action. No widget or container is involved; region
 * states are built by hand and wrapped in AsyncValue where a helper expects one. Results are
 * compared as whole objects, so an added or missing field with a value fails a test as well.
 */
import { describe, expect, it } from 'vitest'
import {
  OfflineRegionDeleting,
  OfflineRegionDownloadable,
  OfflineRegionDownloading,
  OfflineRegionInstalled,
  OfflineRegionInterrupted,
  type OfflineRegionState,
  OfflineRegionStateCanceling,
} from '../../../../../core/models/offline_region_state.model'
import { Region, RegionId } from '../../../../../platform/here/offline_maps'
import { AsyncValue } from '../../../../../platform/provider'
import {
  DownloadableRegionsErrorCode,
  DownloadableRegionsException,
  MapDownloaderErrorCode,
  MapDownloaderException,
} from '../../../../../utils/exceptions/here'
import { countedKey, downloadsSummary } from './ongoing_region_tasks.helper'
import {
  hasChildRegions,
  isDownloadable,
  isRowEnabled,
  regionRows,
  regionSizeText,
  regionTrailing,
} from './region_list.helper'
import { regionsLoaderError } from './regions_loader.helper'

/**
 * Leaves the children null unless given, and uses sizes of 1 because no test here reads them from
 * a region.
 */
const region = (id: number, name: string, children: Region[] | null = null) =>
  new Region({
    regionId: new RegionId(id),
    name,
    sizeOnDiskInBytes: 1,
    sizeOnNetworkInBytes: 1,
    childRegions: children,
  })

describe('region rows', () => {
  it('sorts by code unit, upper case first, with the parent first', () => {
    const parent = region(1, 'Nederland')
    // The parent is passed apart from the list and is not sorted with it: Nederland would fall
    // between Kust and Zeeland by name.
    const rows = regionRows(
      [region(4, 'kust'), region(3, 'Zeeland'), region(2, 'Ämstel'), region(5, 'Kust')],
      parent,
    )
    // Comparison goes by code unit, not by locale: K is 75, Z is 90, k is 107 and Ä is 196, so
    // Ämstel lands last. A locale-aware sort would break this order.
    expect(rows.map((r) => r.name)).toEqual(['Nederland', 'Kust', 'Zeeland', 'kust', 'Ämstel'])
    // Without a parent only the sorted regions are returned, with no extra first row.
    expect(regionRows([region(3, 'b'), region(2, 'a')], null).map((r) => r.name)).toEqual(['a', 'b'])
  })

  it('acts on a row when the parent may be acted on, or on the parent’s own row', () => {
    const parent = region(1, 'Nederland')
    expect(isRowEnabled(region(2, 'Kust'), parent, true)).toBe(true)
    expect(isRowEnabled(region(2, 'Kust'), parent, false)).toBe(false)
    // This is a new object with the parent's id and name, so the match has to come from Region's
    // equals and not from object identity.
    expect(isRowEnabled(region(1, 'Nederland'), parent, false)).toBe(true)
    expect(isDownloadable(AsyncValue.data(new OfflineRegionDownloadable()))).toBe(true)
    // An installed region is data but not downloadable, and loading or failed states have no data
    // to act on, so all three keep the sub-region rows disabled.
    for (const state of [
      AsyncValue.data<OfflineRegionState>(new OfflineRegionInstalled()),
      AsyncValue.loading<OfflineRegionState>(),
      AsyncValue.error<OfflineRegionState>(new Error('x')),
    ])
      expect(isDownloadable(state)).toBe(false)
  })

  it.each([
    [12_345, '12KB'],
    [0, '0B'],
    [-5, '0B'],
    [undefined, '0B'],
    [Number.NaN, '0B'],
  ])('shows the size %s as %s', (bytes, text) => {
    // Missing, negative and NaN sizes are replaced by 0 before formatting, so none of them reaches
    // the text. 12345 bytes lose their fraction and show as 12KB.
    expect(regionSizeText(bytes)).toBe(text)
  })

  it('treats an empty child list as a leaf', () => {
    // An empty list and null count alike, so a tap on such a region acts on the region and does
    // not open an empty page.
    expect(hasChildRegions(region(1, 'a', []))).toBe(false)
    expect(hasChildRegions(region(1, 'a', null))).toBe(false)
    expect(hasChildRegions(region(1, 'a', [region(2, 'b')]))).toBe(true)
  })
})

describe('the trailing part of a row', () => {
  const data = (state: OfflineRegionState) => AsyncValue.data(state)
  // Cancellable unless told otherwise, which lets the 100 % case show that full progress alone
  // takes the cancel option away.
  const downloading = (progress: number | null, cancellable = true) =>
    data(new OfflineRegionDownloading({ progress, cancellable }))
  it.each([
    ['loading', AsyncValue.loading<OfflineRegionState>(), { kind: 'spinner' }],
    ['a failure', AsyncValue.error<OfflineRegionState>(new Error('x')), { kind: 'refresh' }],
    ['downloadable', data(new OfflineRegionDownloadable()), { kind: 'download' }],
    ['canceling', data(new OfflineRegionStateCanceling()), { kind: 'spinner' }],
    ['installed', data(new OfflineRegionInstalled()), { kind: 'clear' }],
    ['deleting', data(new OfflineRegionDeleting()), { kind: 'spinner' }],
    ['interrupted', data(new OfflineRegionInterrupted()), { kind: 'refresh' }],
    ['downloading at 40 %', downloading(40), { kind: 'progress', value: 0.4, cancellable: true }],
    ['downloading at 100 %', downloading(100), { kind: 'progress', value: 1, cancellable: false }],
    [
      'downloading, not cancellable',
      downloading(40, false),
      { kind: 'progress', value: 0.4, cancellable: false },
    ],
    [
      'downloading before its first report',
      downloading(null),
      { kind: 'progress', value: null, cancellable: true },
    ],
  ])('%s', (_name, state, trailing) => {
    // Percentages become fractions, so 40 gives 0.4. A null progress stays null, which the ring
    // draws as turning. The second argument is false because these regions do not open a sub-list.
    expect(regionTrailing(state, false)).toEqual(trailing)
  })

  it('is the forward arrow for a region that opens its sub-regions, and shows the last value while reloading', () => {
    // The arrow is chosen before the state is looked at, so a region with sub-regions shows no
    // spinner while its own state loads.
    expect(regionTrailing(AsyncValue.loading(), true)).toEqual({ kind: 'forward' })
    // A loading value that carries the previous data still has a value, so the row keeps its clear
    // icon and does not flicker to a spinner on each reload.
    const reloading = AsyncValue.loading<OfflineRegionState>().copyWithPrevious(
      AsyncValue.data(new OfflineRegionInstalled()),
    )
    expect(regionTrailing(reloading, false)).toEqual({ kind: 'clear' })
  })
})

describe('the running-tasks row', () => {
  it('averages over every entry and counts the finished downloads', () => {
    const at = (progress: number | null) => new OfflineRegionDownloading({ progress, cancellable: true })
    // The sum is 120 over 3 entries, an average of 40 %, given as 0.4.
    expect(downloadsSummary([at(10), at(20), at(90)])).toEqual({ count: 3, finished: 0, value: 0.4 })
    // Entries without progress and entries that are not downloads count as 0 but still divide the
    // sum: 100 + 0 + 0 over 3. The expected value is written as 100 / 3 / 100 to repeat the
    // helper's order of divisions, because toEqual compares floating-point numbers exactly.
    expect(downloadsSummary([at(100), at(null), new OfflineRegionStateCanceling()])).toEqual({
      count: 3,
      finished: 1,
      value: 100 / 3 / 100,
    })
    // The average is 0.5 %, below the 1 % from which a value is given, so the ring turns instead
    // of showing a nearly empty arc.
    expect(downloadsSummary([at(1), at(0)]).value).toBeNull()
    // The plural key is the singular one with an s added, so both keys have to exist in the
    // translations.
    expect([
      countedKey('offline.downloading_x_region', 1),
      countedKey('offline.downloading_x_region', 2),
    ]).toEqual(['offline.downloading_x_region', 'offline.downloading_x_regions'])
  })
})

describe('the region loader’s failures', () => {
  const code = (c: MapDownloaderErrorCode) => new MapDownloaderException(c)
  it.each([
    ['sdkOffline', code(MapDownloaderErrorCode.sdkOffline), 'error.offline_mode_maps', 'enableOnline', true],
    ['invalidState', code(MapDownloaderErrorCode.invalidState), 'error.invalidState', 'clearStorage', false],
    ['brokenUpdate', code(MapDownloaderErrorCode.brokenUpdate), 'error.brokenUpdate', 'clearStorage', false],
    ['updateRequired', code(MapDownloaderErrorCode.updateRequired), 'error.updateRequired', null, false],
    [
      'the region list',
      new DownloadableRegionsException(DownloadableRegionsErrorCode.failed),
      'error.failed',
      null,
      false,
    ],
    ['anything else', new TypeError('x'), 'error.unknown_mapdownloader_error', null, false],
  ])('%s', (_name, error, message, action, plain) => {
    // Only the offline failure is plain and offers enableOnline. An error that is neither of the
    // two exception types, such as a TypeError, falls back to the general message without an
    // action.
    expect(regionsLoaderError(error)).toEqual({ message, action, plain })
  })
})
