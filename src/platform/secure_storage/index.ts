/**
 * Protected storage for small secrets (the session):
 *
 *   await browserSecureStorage.write('auth', json); await browserSecureStorage.read('auth')
 *   memorySecureStorage()                 // in tests
 *
 * In the browser each value is sealed with AES-GCM under a non-extractable key kept in IndexedDB;
 * a value that cannot be opened makes `read` fail with a `SecureStorageError`.
 */
export { browserSecureStorage, createBrowserSecureStorage } from './secure_storage.browser'
export { SecureStorageError } from './secure_storage.error'
export { memorySecureStorage } from './secure_storage.memory'
export type { SecureStorage } from './secure_storage.platform'
