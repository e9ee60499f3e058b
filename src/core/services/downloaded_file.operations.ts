import type { FileSystem } from '../../platform/fs'
import type { ProviderReader } from '../../platform/provider'
import { type FileSharing, mediaTypeOf, type SharedFile } from '../../platform/share'
import { isWebAddress } from '../../utils/helpers/web_address.helper'
import { DownloadedFile } from '../models/downloaded_file.model'
import { saveDirectoryProvider } from '../providers/device_info.provider'
import { fileSharingProvider } from '../providers/file_sharing.provider'
import { fileSystemProvider } from '../providers/file_system.provider'
import { localSourcePath, partialDownloadPath } from './downloaded_file_source.helper'
import type { HttpClient } from './http_client.service'

/** Where downloaded files live and how they leave the app. */
export interface DownloadedFileEnvironment {
  readonly fileSystem: FileSystem
  /** The directory downloaded files are kept in. */
  readonly saveDirectory: string
  readonly fileSharing: FileSharing
}

/** The app's file system, save directory and file sharing, as start-up or the test put them in the container. */
export const downloadedFileEnvironment = (ref: Pick<ProviderReader, 'read'>): DownloadedFileEnvironment => ({
  fileSystem: ref.read(fileSystemProvider),
  saveDirectory: ref.read(saveDirectoryProvider),
  fileSharing: ref.read(fileSharingProvider),
})

const workingCopyPath = (file: DownloadedFile, { saveDirectory }: DownloadedFileEnvironment): string =>
  DownloadedFile.absoluteFilePath(saveDirectory, file.fileNameAndExtension)

/**
 * Fetches a web address, or copies a local file, to the working copy; throws on failure. The
 * old working copy is replaced only once the new one is complete.
 */
export async function downloadFile(
  file: DownloadedFile,
  client: HttpClient,
  environment: DownloadedFileEnvironment,
): Promise<boolean> {
  const { fileSystem, saveDirectory } = environment
  const target = workingCopyPath(file, environment)
  if (!isWebAddress(file.remoteUri)) {
    await fileSystem.copy(await localSourcePath(file.remoteUri, fileSystem, saveDirectory), target)
    return true
  }
  const partial = await partialDownloadPath(fileSystem, file.fileNameAndExtension)
  try {
    await client.download(file.remoteUri.href, partial)
    await fileSystem.copy(partial, target)
  } finally {
    await fileSystem.delete(partial).catch(() => undefined)
  }
  return true
}

/** Removes the working copy; one that is already gone is no failure. */
export async function deleteFile(
  file: DownloadedFile,
  environment: DownloadedFileEnvironment,
): Promise<void> {
  const path = workingCopyPath(file, environment)
  if (await environment.fileSystem.exists(path)) await environment.fileSystem.delete(path)
}

/** The working copy as it is handed out of the app. */
export async function readWorkingCopy(
  file: DownloadedFile,
  environment: DownloadedFileEnvironment,
): Promise<SharedFile> {
  return {
    name: file.fileNameAndExtension,
    bytes: await environment.fileSystem.readBytes(workingCopyPath(file, environment)),
    type: mediaTypeOf(file.fileNameAndExtension),
  }
}
