export { browserFileSystem } from './file_system.browser'
export { FileSystemError, type FileSystemErrorCode } from './file_system.error'
export { memoryFileSystem } from './file_system.memory'
export {
  type AppDirectory,
  appDirectoryPaths,
  type FileAppender,
  type FileEntry,
  type FileSystem,
} from './file_system.platform'
