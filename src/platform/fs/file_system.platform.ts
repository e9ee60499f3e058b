/**
 * The directories the app keeps files in. Each one is a fixed absolute path of the app's own file
 * tree; the public download folder keeps the path the rest of the app expects on a phone.
 */
export const appDirectoryPaths = {
  documents: '/documents',
  applicationSupport: '/application-support',
  externalSave: '/external',
  publicDownloads: '/storage/emulated/0/Download',
} as const

export type AppDirectory = keyof typeof appDirectoryPaths

export interface FileEntry {
  /** The last segment of the path. */
  readonly name: string
  /** The absolute path, usable with every operation of the file system. */
  readonly path: string
  readonly kind: 'file' | 'directory'
}

/**
 * A writer held open at the end of one file, for many small appends: each append costs what it
 * writes, where `appendBytes` may cost the whole file. What it wrote is in the file, for readers
 * and after a crash, once `close` has resolved.
 */
export interface FileAppender {
  append(data: Uint8Array): Promise<void>
  close(): Promise<void>
}

/**
 * Files by absolute path ("/documents/vek_log.txt"). Every path is checked before use: it must lie
 * inside one of the app's directories and may not climb out of it, so a name that came from
 * outside (a download's file name, a link) cannot reach another place. Writing a file creates its
 * missing parent directories. Operations on one file are not serialised here: callers that append
 * from several places queue their writes themselves.
 */
export interface FileSystem {
  /** The absolute path of an app directory; fails when the platform offers no file storage. */
  directory(name: AppDirectory): Promise<string>
  exists(path: string): Promise<boolean>
  /** Size of a file in bytes. */
  length(path: string): Promise<number>
  readBytes(path: string): Promise<Uint8Array>
  /** The file's bytes decoded as UTF-8. */
  readText(path: string): Promise<string>
  /** Replaces the file's content, creating the file when needed. */
  writeBytes(path: string, data: Uint8Array): Promise<void>
  writeText(path: string, text: string): Promise<void>
  /** Adds to the end of the file, creating it when needed. */
  appendBytes(path: string, data: Uint8Array): Promise<void>
  appendText(path: string, text: string): Promise<void>
  /** A writer at the end of the file, creating it when needed; one at a time per file. */
  openAppender(path: string): Promise<FileAppender>
  /** Removes a file, or a directory with everything in it. Removing what is not there does nothing. */
  delete(path: string): Promise<void>
  /** The direct entries of a directory, sorted by name. */
  list(path: string): Promise<readonly FileEntry[]>
  /** Copies a file's bytes to another path, replacing what was there. */
  copy(from: string, to: string): Promise<void>
}
