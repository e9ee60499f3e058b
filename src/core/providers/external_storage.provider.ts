import { browserExternalStorage, type ExternalStorage } from '../../platform/external_storage'
import { futureProvider, provider } from '../../platform/provider'

/** The device's removable volumes; tests put theirs in place. */
export const externalStorageProvider = provider<ExternalStorage>(
  'externalStorageProvider',
  () => browserExternalStorage,
  {
    keepAlive: true,
  },
)

/** The app's directories on the mounted volumes. */
export const externalStorageDirectoriesProvider = futureProvider<readonly string[]>(
  'externalStorageDirectoriesProvider',
  (ref) => ref.read(externalStorageProvider).directories(),
)
