/*
 * Checks the downloader's code positions and the printed text of the codes and the three
 * exceptions, all imported through the folder's index.
 */
import { describe, expect, it } from 'vitest'
import {
  DownloadableRegionsErrorCode,
  DownloadableRegionsException,
  MapDownloaderErrorCode,
  MapDownloaderException,
  MapUpdaterErrorCode,
  MapUpdaterException,
} from '.'

describe('offline map exceptions', () => {
  it('keep the codes in their fixed order, the refusals last', () => {
    expect(MapDownloaderErrorCode.values).toHaveLength(12)
    // The first two codes are left out by name, but they still hold positions 0 and 1, which is
    // why the list starts at 2.
    expect(MapDownloaderErrorCode.values.slice(2).map((c) => `${c.index} ${c.name}`)).toEqual([
      '2 invalidPath',
      '3 invalidState',
      '4 updateRequired',
      '5 storageClosed',
      '6 brokenUpdate',
      '7 sdkOffline',
      '8 noRegionsAvailable',
      '9 downloadsOngoing',
      '10 removalsOngoing',
      '11 cancellationsOngoing',
    ])
  })

  it('print as the code and the exception name', () => {
    expect(String(MapDownloaderErrorCode.sdkOffline)).toBe('MapDownloaderErrorCode.sdkOffline')
    // `String()` uses the overridden `toString`, which returns the message alone; the built-in one
    // would put the name and a colon in front of it.
    expect(String(new MapDownloaderException(MapDownloaderErrorCode.brokenUpdate))).toBe(
      'MapDownloaderException(brokenUpdate)',
    )
    expect(String(new MapUpdaterException(MapUpdaterErrorCode.retrieveCatalogUpdateInfoFailed))).toBe(
      'MapUpdaterException(retrieveCatalogUpdateInfoFailed)',
    )
    expect(String(new DownloadableRegionsException(DownloadableRegionsErrorCode.failed))).toBe(
      'DownloadableRegionsException(failed)',
    )
  })
})
