import type { FileSystem } from '../../platform/fs'

export const isWebAddress = (uri: URL): boolean => uri.protocol === 'http:' || uri.protocol === 'https:'

/**
 * The path of a local file a downloaded file may be copied from. Only the user's own files
 * qualify, those in the save directory or the download folder: a URI that came with a link must
 * not make the app copy its log or its data into a file the user can share.
 */
export async function localSourcePath(
  uri: URL,
  fileSystem: FileSystem,
  saveDirectory: string,
): Promise<string> {
  if (uri.protocol !== 'file:' || uri.host !== '') {
    throw new Error(`${uri.href} is neither a web address nor a local file`)
  }
  const path = decodeURIComponent(uri.pathname)
  const allowed = [saveDirectory, await fileSystem.directory('publicDownloads')]
  if (!allowed.some((directory) => path.startsWith(`${directory}/`))) {
    throw new Error(`${path} is not among the user's files`)
  }
  return path
}

/** Where a download is gathered before it replaces the working copy, away from the user's files. */
export async function partialDownloadPath(fileSystem: FileSystem, fileName: string): Promise<string> {
  return `${await fileSystem.directory('applicationSupport')}/partial_downloads/${fileName}`
}
