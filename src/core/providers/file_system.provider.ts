import { browserFileSystem, type FileSystem } from '../../platform/fs'
import { provider } from '../../platform/provider'

/** The app's files; tests put a memory file system in its place. */
export const fileSystemProvider = provider<FileSystem>('fileSystemProvider', () => browserFileSystem, {
  keepAlive: true,
})
