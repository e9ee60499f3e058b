import { provider } from '../../platform/provider'
import { browserSecureStorage, type SecureStorage } from '../../platform/secure_storage'

/** The app's protected storage; tests put a memory one in its place. */
export const secureStorageProvider = provider<SecureStorage>(
  'secureStorageProvider',
  () => browserSecureStorage,
  { keepAlive: true },
)
