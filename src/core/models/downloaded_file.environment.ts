import { browserDevice } from '../../platform/device'
import { browserFileSystem, type FileSystem } from '../../platform/fs'
import { browserFileSharing, type FileSharing } from '../../platform/share'

/**
 * Where downloaded files live and how they leave the app. A downloaded file is also read back from
 * the box store, so it cannot be handed these when it is made; it finds them here.
 */
export interface DownloadedFileEnvironment {
  readonly fileSystem: FileSystem
  /** The directory downloaded files are kept in. */
  saveDirectory(): Promise<string>
  readonly fileSharing: FileSharing
}

let installed: DownloadedFileEnvironment = {
  fileSystem: browserFileSystem,
  saveDirectory: () => browserDevice.getSaveDirectory(),
  fileSharing: browserFileSharing,
}

/** Tests put memory twins in place. */
export function installDownloadedFileEnvironment(environment: DownloadedFileEnvironment): void {
  installed = environment
}

export function downloadedFileEnvironment(): DownloadedFileEnvironment {
  return installed
}
