import type { ProviderReader } from '../../platform/provider'
import { externalStorageProvider } from '../providers/external_storage.provider'
import { fileSharingProvider } from '../providers/file_sharing.provider'
import { NavigationPreferences } from '../providers/navigation_preferences.provider'
import type { MessageOverlay } from '../providers/screen_effects.provider'
import { mayWriteStorage } from './storage_permission.helper'

/** From this system version on, the app's directory on a volume needs no storage permission. */
const FIRST_VERSION_WITHOUT_PERMISSION = 13

/** The first directory on a removable volume; the built-in storage is not one. */
export const removableDirectory = (directories: readonly string[]): string | null =>
  directories.find((path) => !path.startsWith('/storage/emulated')) ?? null

/**
 * Moves the engine's caches to the volume's directory, or back with `value` false. The engine
 * follows the preference; nothing already stored is moved or deleted.
 */
export async function changeExternalStorage(
  reader: ProviderReader,
  value: boolean,
  directory: string,
  overlay: MessageOverlay,
  systemVersion: number,
): Promise<void> {
  if (!value) {
    NavigationPreferences.externalStoragePath = null
    return
  }
  if (systemVersion < FIRST_VERSION_WITHOUT_PERMISSION) {
    if (!(await mayWriteStorage(reader.read(fileSharingProvider), overlay))) return
  }
  NavigationPreferences.externalStoragePath = directory
  const volume = reader.read(externalStorageProvider)
  await Promise.all([
    volume.createDirectory(`${directory}/.here-cache`),
    volume.createDirectory(`${directory}/.here-persistent`),
  ])
}
