import type { FileSystem } from '../../platform/fs'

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
  // The URI parser resolves only the dot segments it sees; encoded slashes ("..%2F") become
  // segments of their own once decoded, and would climb out of the allowed directories.
  if (
    path
      .split('/')
      .slice(1)
      .some((segment) => segment === '' || segment === '.' || segment === '..')
  ) {
    throw new Error(`${path} is not a plain file path`)
  }
  const allowed = [saveDirectory, await fileSystem.directory('publicDownloads')]
  if (!allowed.some((directory) => path.startsWith(`${directory}/`))) {
    throw new Error(`${path} is not among the user's files`)
  }
  return path
}

// Each download gathers into a file of its own: two downloads of the same name at once must not
// share one, or the first one's cleanup deletes what the second is about to copy.
const sessionStamp = Date.now().toString(36)
let partialCount = 0

/** Where a download is gathered before it replaces the working copy, away from the user's files. */
export async function partialDownloadPath(fileSystem: FileSystem, fileName: string): Promise<string> {
  const unique = `${sessionStamp}-${++partialCount}`
  return `${await fileSystem.directory('applicationSupport')}/partial_downloads/${unique}-${fileName}`
}
