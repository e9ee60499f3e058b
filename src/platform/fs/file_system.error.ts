export type FileSystemErrorCode =
  'invalid-path' | 'not-found' | 'not-a-file' | 'not-a-directory' | 'unavailable'

/** A failed file operation; `path` is the path as the caller gave it. */
export class FileSystemError extends Error {
  override readonly name = 'FileSystemError'

  constructor(
    readonly code: FileSystemErrorCode,
    readonly path: string,
    message: string,
  ) {
    super(message)
  }
}
