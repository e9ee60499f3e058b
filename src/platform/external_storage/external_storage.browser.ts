import type { ExternalStorage } from './external_storage.platform'

/** A web page sees no removable volume. */
export const browserExternalStorage: ExternalStorage = {
  directories: async () => [],
  createDirectory: async (path) => {
    throw new Error(`A browser has no removable volume to create ${path} on`)
  },
}
