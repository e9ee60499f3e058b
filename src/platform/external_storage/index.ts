/** Removable volumes: none in a browser (`browserExternalStorage`), given ones in tests. */
export { browserExternalStorage } from './external_storage.browser'
export { type MemoryExternalStorage, memoryExternalStorage } from './external_storage.memory'
export type { ExternalStorage } from './external_storage.platform'
