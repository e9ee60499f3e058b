// Drives the offline storage list in a real browser: boxes in IndexedDB, files in the
// origin-private file system, the files' platform layer as the app uses it.

import { DownloadedFile } from '../../src/core/models/downloaded_file.model'
import type { StorageItem } from '../../src/core/models/storage_item.model'
import { envSourceProvider } from '../../src/core/providers/base_hostname.provider'
import { boxStoreProvider } from '../../src/core/providers/box_store.provider'
import {
  deviceNameProvider,
  saveDirectoryProvider,
  systemVersionProvider,
} from '../../src/core/providers/device_info.provider'
import type { ActionToastRequest, ScreenContext } from '../../src/core/providers/screen_effects.provider'
import { storageBoxName, storageProvider } from '../../src/core/providers/storage.provider'
import { downloadableOperations } from '../../src/core/services/downloadable.operations'
import { storeDownloadedFile } from '../../src/core/services/downloaded_file_store.helper'
import { BoxStore, browserBoxBackend } from '../../src/platform/box'
import { browserDevice } from '../../src/platform/device'
import { memoryEnvSource } from '../../src/platform/env'
import { browserFileSystem } from '../../src/platform/fs'
import { ProviderContainer } from '../../src/platform/provider'
import { createTypeRegistry, initBoxStore } from '../../src/utils/storage_adapters'

/**
 * Holds the promise rather than the finished container, so calls that overlap during start-up
 * share one container and one open store.
 */
let started: Promise<ProviderContainer> | null = null

/**
 * Opens the storage box before building the container, so providers that read from the store find
 * the box ready. The overrides supply the device name, system version, server origin and save
 * directory.
 */
async function start(webAccount: string): Promise<ProviderContainer> {
  const store = await initBoxStore()
  await store.openBox(storageBoxName)
  return new ProviderContainer({
    overrides: [
      deviceNameProvider.overrideWithValue('Pixel 7'),
      systemVersionProvider.overrideWithValue('14'),
      envSourceProvider.overrideWithValue(memoryEnvSource({ webAccountOrigin: webAccount })),
      saveDirectoryProvider.overrideWithValue(await browserDevice.getSaveDirectory()),
      boxStoreProvider.overrideWithValue(store),
    ],
  })
}

/**
 * Only the first call's webAccount has an effect on the container; later calls get the same one,
 * whatever origin they pass.
 */
const app = (webAccount: string): Promise<ProviderContainer> => {
  started ??= start(webAccount)
  return started
}

/**
 * Gives entries a short comparable form, title and status name joined by a colon, for both the
 * live list and the stored one.
 */
const describeEntry = (entry: StorageItem): string => `${entry.item.title}:${entry.status.name}`

export interface DownloadOutcome {
  readonly statuses: string[]
  readonly listed: string[]
  /** What a fresh store reads back from IndexedDB. */
  readonly stored: string[]
  /** The working copy, read from the origin-private file system. */
  readonly file: string | null
}

/**
 * Runs one download to its end and reports it from four sides: the statuses as they came, the list
 * in memory, the persisted box and the file itself.
 */
export async function addAndDownload(
  webAccount: string,
  path: string,
  name: string,
): Promise<DownloadOutcome> {
  const container = await app(webAccount)
  const storage = container.read(storageProvider.notifier)
  const file = await DownloadedFile.fromStrings(new URL(path, webAccount).href, name)
  const statuses: string[] = []
  // Reading the iterator to its end is what waits for the download; the checks below would
  // otherwise run while it is still going.
  for await (const entry of storage.addAndDownload(file)) statuses.push(entry.status.name)
  // A second store with its own type registry and backend does not share the first one's objects,
  // so its values come from what was written to the database.
  const reread = await new BoxStore(createTypeRegistry(), browserBoxBackend()).openBox<StorageItem>(
    storageBoxName,
  )
  // Built from the same save directory that the container was given, so it points at the place
  // where the app keeps the file.
  const working = DownloadedFile.absoluteFilePath(
    container.read(saveDirectoryProvider),
    file.fileNameAndExtension,
  )
  // The text is read only if the file exists, which turns an absent file into null instead of a
  // failed read.
  return {
    statuses,
    listed: storage.state.items.map(describeEntry),
    stored: reread.values.map(describeEntry),
    file: (await browserFileSystem.exists(working)) ? await browserFileSystem.readText(working) : null,
  }
}

/** The download as the user starts it; resolves with the first message it shows. */
export async function store(webAccount: string, path: string, name: string): Promise<ActionToastRequest> {
  const container = await app(webAccount)
  const file = await DownloadedFile.fromStrings(new URL(path, webAccount).href, name)
  // A promise settles once, so the first toast or snackbar decides the result and later messages
  // are ignored.
  return new Promise((resolve) => {
    const screen: ScreenContext = {
      overlay: {
        showActionToast: (toast) => {
          resolve(toast)
          return () => undefined
        },
        // A snackbar has no toast request of its own, so its title is wrapped as an error toast to
        // give callers one result type.
        showSnackbar: (snackbar) => resolve({ kind: 'error', title: snackbar.title }),
      },
      showStorageScreen: () => undefined,
    }
    // Not awaited: the result is the first message, which may come before the whole operation has
    // finished.
    void storeDownloadedFile(file, screen, container)
  })
}

/** Opens a stored file and picks "share", as the storage screen does; resolves once the choice was made. */
export async function shareStored(webAccount: string, name: string): Promise<string> {
  // Uses the same container as the other calls, so a file downloaded earlier on this page can be
  // opened here by name.
  const container = await app(webAccount)
  const file = new DownloadedFile({ remoteUri: new URL('https://unused.test/'), fileNameAndExtension: name })
  return new Promise((resolve) => {
    downloadableOperations(container).open(file, undefined, {
      overlayState: {
        showActionToast: (toast) => {
          // The handler runs before the promise resolves, so the choice has been passed on by the
          // time the caller gets the title.
          toast.actionHandler?.()
          resolve(toast.title)
          return () => undefined
        },
        // Snackbars are ignored here; only an action toast resolves the promise.
        showSnackbar: () => undefined,
      },
    })
  })
}
