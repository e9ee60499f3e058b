/*
 * Provides in-memory storage that outlives a single run of the app, so tests can restart it on the
 * same data. memoryDisk holds the box backend and the files; startApp puts a new box store and a
 * new provider container on top of them. Calling startApp twice with one disk therefore acts as a
 * restart.
 */
import { type BoxBackend, BoxStore, type BoxWrite, memoryBoxBackend } from '../../platform/box'
import { type FileSystem, memoryFileSystem } from '../../platform/fs'
import { ProviderContainer } from '../../platform/provider'
import {
  type MemoryFileSharing,
  type MemoryFileSharingOptions,
  memoryFileSharing,
} from '../../platform/share'
import { createTypeRegistry } from '../../utils/storage_adapters'
import { boxStoreProvider } from './box_store.provider'
import { saveDirectoryProvider } from './device_info.provider'
import { fileSharingProvider } from './file_sharing.provider'
import { storageBoxName } from './storage.provider'
import { webAccountDevice } from './web_account_device.fixture'

export const saveDirectory = '/external'

export interface Disk {
  readonly backend: BoxBackend
  readonly fileSystem: FileSystem
  /** Every batch of box writes, in order. */
  readonly writes: (readonly BoxWrite[])[]
}

/** The boxes and files of one device, which outlive a run of the app; files named `stuck` cannot be deleted. */
export function memoryDisk(stuck?: string): Disk {
  const backend = memoryBoxBackend()
  const writes: (readonly BoxWrite[])[] = []
  const files = memoryFileSystem()
  return {
    fileSystem: {
      ...files,
      // The slash makes the whole file name count: with `a.gpx` stuck, `/external/a.gpx` is
      // refused but `/external/ba.gpx` is deleted.
      delete: (path) =>
        stuck !== undefined && path.endsWith(`/${stuck}`)
          ? Promise.reject(new Error(`${path} is in use`))
          : files.delete(path),
    },
    writes,
    backend: {
      ...backend,
      write: (box, batch) => {
        // Recorded before the backend is called, so a batch is listed even if writing it fails.
        writes.push(batch)
        return backend.write(box, batch)
      },
    },
  }
}

export interface AppRun {
  readonly container: ProviderContainer
  readonly sharing: MemoryFileSharing
}

export interface AppRunOptions {
  readonly systemVersion?: string
  readonly sharing?: MemoryFileSharingOptions
}

/** Starts the app's storage on the disk: the boxes opened, downloads going to the test web account. */
export async function startApp(disk: Disk, options: AppRunOptions = {}): Promise<AppRun> {
  // A new store for each run, so what it knows of earlier runs comes from the disk's backend.
  const store = new BoxStore(createTypeRegistry(), disk.backend)
  // Has to be done before the storage provider is first read, because Storage.build takes its
  // entries from the box synchronously.
  await store.openBox(storageBoxName)
  const sharing = memoryFileSharing(options.sharing)
  const container = new ProviderContainer({
    overrides: [
      ...webAccountDevice({ systemVersion: options.systemVersion, fileSystem: disk.fileSystem }),
      saveDirectoryProvider.overrideWithValue(saveDirectory),
      boxStoreProvider.overrideWithValue(store),
      fileSharingProvider.overrideWithValue(sharing),
    ],
  })
  return { container, sharing }
}
