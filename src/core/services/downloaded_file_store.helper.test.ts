/*
 * Runs storeDownloadedFile in a started app and checks the permission request, the messages on the
 * screen and the copy in the shared downloads. The store helper starts the app, begins listening
 * for the end of the downloads and only then stores the file. Storing resolves once the download
 * has begun, so tests await the returned finished promise before they check an outcome. The first
 * path segment selects how the download goes: files succeeds, slow waits for release and broken
 * fails.
 */
import { describe, expect, it } from 'vitest'
import type { ProviderContainer } from '../../platform/provider'
import type { StoragePermissionStatus } from '../../platform/share'
import { DownloadStatus } from '../../utils/enums'
import { DownloadedFile } from '../models/downloaded_file.model'
import { fileDownloadsStandIn } from '../providers/file_downloads.fixture'
import { recordingScreen } from '../providers/screen_effects.fixture'
import { type AppRunOptions, memoryDisk, startApp } from '../providers/storage.fixture'
import { storageProvider } from '../providers/storage.provider'
import { webAccount } from '../providers/web_account_device.fixture'
import { storeDownloadedFile } from './downloaded_file_store.helper'

const { release } = fileDownloadsStandIn()

const file = (path = 'files/route.gpx') =>
  new DownloadedFile({ remoteUri: new URL(`${webAccount}/${path}`), fileNameAndExtension: 'Col.gpx' })

/** Resolves once every entry has finished downloading and the outcome has been reported. */
function downloadsDone(container: ProviderContainer): Promise<void> {
  // An empty list counts as done too, because every holds when there are no items; the check is
  // therefore made only when the storage reports a change, not at the start.
  const done = () =>
    container
      .read(storageProvider)
      .items.every(({ status }) => status === DownloadStatus.downloaded || status === DownloadStatus.failed)
  return new Promise((resolve) => {
    const listening = container.listen(storageProvider, () => {
      if (!done()) return
      listening.close()
      // The code under test may hear of the same change after this listener, so the promise
      // resolves a turn later, when the toast and the copy have had time to be made.
      setImmediate(resolve)
    })
  })
}

async function store(path: string, options: AppRunOptions = {}, showToast?: boolean) {
  const run = await startApp(memoryDisk(), options)
  const screen = recordingScreen()
  // Listening has to start before the file is stored: a download that ended earlier would go
  // unnoticed, and finished might never resolve.
  const finished = downloadsDone(run.container)
  // An undefined showToast is left out of the options, so such a test runs with the default, which
  // announces a success.
  await storeDownloadedFile(file(path), screen, run.container, showToast === undefined ? {} : { showToast })
  return { ...run, screen, finished }
}

describe('the storage permission', () => {
  // The columns are the system version, the permission before and after a request, the requests
  // expected and whether the file is stored. On 13 the permission is not looked at, so even
  // permanentlyDenied gives 0 requests and a download. On 12 a plain refusal leads to one request,
  // and a second plain refusal still lets the download go on; only permanentlyDenied stops it.
  it.each<[string, StoragePermissionStatus, StoragePermissionStatus, number, boolean]>([
    ['13', 'permanentlyDenied', 'permanentlyDenied', 0, true],
    ['12', 'granted', 'granted', 0, true],
    ['12', 'denied', 'denied', 1, true],
    ['12', 'denied', 'permanentlyDenied', 1, false],
    ['12', 'permanentlyDenied', 'permanentlyDenied', 0, false],
  ])(
    'on OS %s, %s then %s: %i requests, downloads %s',
    async (version, permission, afterRequest, requests, downloads) => {
      const { container, sharing, screen } = await store('files/route.gpx', {
        systemVersion: version,
        sharing: { permission, afterRequest },
      })
      expect(sharing.permissionRequests).toBe(requests)
      // An entry shows that the permission check was passed; the download need not have ended by
      // now.
      expect(container.read(storageProvider).items).toHaveLength(downloads ? 1 : 0)
      if (downloads) return
      const [toast] = screen.overlay.toasts
      expect(toast).toMatchObject({
        kind: 'error',
        title: 'error.storage_denied_forever',
        description: 'error.storage_denied_forever_description',
        action: 'open_app_settings',
      })
      toast?.actionHandler?.()
      expect(sharing.settingsOpened).toBe(1)
    },
  )
})

describe('storing', () => {
  it('returns once the download has started, and announces its end', async () => {
    // This download stays open until release is called, so the downloading status can be checked
    // without a race.
    const { container, screen, finished } = await store('slow/route.gpx')
    expect(container.read(storageProvider).items.map(({ status }) => status)).toEqual([
      DownloadStatus.downloading,
    ])
    expect(screen.overlay.toasts).toEqual([])
    release()
    await finished
    expect(screen.overlay.toasts).toEqual([
      expect.objectContaining({
        kind: 'success',
        title: 'download.done',
        action: 'download.export',
        secondaryAction: 'auth.account_storage',
        autoDismiss: false,
      }),
    ])
  })

  it('copies the file to the downloads, and its actions export it or show the storage screen', async () => {
    const { sharing, screen, finished } = await store('files/route.gpx')
    await finished
    expect(sharing.downloads).toEqual([
      { name: 'Col.gpx', bytes: new TextEncoder().encode('new route.gpx'), type: 'application/gpx+xml' },
    ])
    const [done] = screen.overlay.toasts
    // Exporting puts the question whether to share or open on the same overlay, where it becomes
    // the second toast, at index 1.
    done?.actionHandler?.()
    expect(screen.overlay.toasts[1]).toMatchObject({ title: 'alert.storage_open_or_share' })
    done?.secondaryActionHandler?.()
    expect(screen.storageVisits).toBe(1)
  })

  // The option silences only the message: the copy is started before showToast is looked at, hence
  // one download and no toast.
  it('announces nothing without the toast, but still copies to the downloads', async () => {
    const { sharing, screen, finished } = await store('files/route.gpx', {}, false)
    await finished
    expect([screen.overlay.toasts, screen.overlay.snackbars, sharing.downloads.length]).toEqual([[], [], 1])
  })

  // Both rows expect the same result, because showToast has no say over failures. The downloads
  // stay empty since the copy is made only for an entry that reached the downloaded status.
  it.each([true, false])(
    'shows the connection snackbar when the download fails (toast %s)',
    async (showToast) => {
      const { sharing, screen, finished } = await store('broken/route.gpx', {}, showToast)
      await finished
      expect(screen.overlay.snackbars).toEqual([
        { kind: 'error', title: 'error.internet_connection', durationMs: 2500 },
      ])
      expect([screen.overlay.toasts, sharing.downloads]).toEqual([[], []])
    },
  )
})
