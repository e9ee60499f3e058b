import type { ExternalStorage } from './external_storage.platform'

export interface MemoryExternalStorage extends ExternalStorage {
  /** The directories made, in order. */
  readonly created: readonly string[]
}

/** Volumes for tests: the given directories, and a record of the directories made on them. */
export function memoryExternalStorage(directories: readonly string[] = []): MemoryExternalStorage {
  const created: string[] = []
  return {
    created,
    directories: async () => directories,
    createDirectory: async (path) => {
      created.push(path)
    },
  }
}
