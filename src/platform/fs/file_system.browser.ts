/*
 * Implements the byte-level file operations on the browser's origin-private file system and lets
 * completeFileSystem add text and copy on top. Each operation runs inside guarded, so failures
 * reach the caller as the app's errors where a translation exists. Paths go through pathSegments
 * first, then directory handles are walked from the origin root, one per segment. No handle is
 * cached between operations, so each one starts again from the root.
 */
import { byName, joinSegments, pathSegments } from './file_path.helper'
import { completeFileSystem } from './file_system.complete'
import { FileSystemError } from './file_system.error'
import {
  type AppDirectory,
  appDirectoryPaths,
  type FileAppender,
  type FileEntry,
  type FileSystem,
} from './file_system.platform'

// The DOM typings here lack the async iteration of directory handles.
interface IterableDirectory {
  entries(): AsyncIterable<[string, FileSystemHandle]>
}

async function originRoot(path: string): Promise<FileSystemDirectoryHandle> {
  // The DOM types declare storage as present, but it can be absent at run time; the wider type
  // keeps the check below meaningful.
  const storage: StorageManager | undefined = globalThis.navigator?.storage
  if (typeof storage?.getDirectory !== 'function') {
    throw new FileSystemError('unavailable', path, 'This browser offers no origin-private file system')
  }
  return storage.getDirectory()
}

/** Turns the browser's DOMExceptions into the app's errors, naming the caller's path. */
function translated(error: unknown, path: string): unknown {
  // Errors that are not DOMExceptions, such as the FileSystemError of a refused path, pass through
  // with their own code.
  if (!(error instanceof DOMException)) return error
  if (error.name === 'NotFoundError') return new FileSystemError('not-found', path, `No such file: ${path}`)
  if (error.name === 'TypeMismatchError') {
    return new FileSystemError('not-a-file', path, `Not the expected kind of entry: ${path}`)
  }
  // Other DOMExceptions, a full quota for example, reach the caller untranslated.
  return error
}

async function guarded<T>(path: string, work: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the try block
    // without being translated.
    return await work()
  } catch (error) {
    throw translated(error, path)
  }
}

/**
 * Walks down one segment at a time, creating missing directories when create is set. Without it, a
 * missing segment rejects with NotFoundError; a file standing in the way rejects with
 * TypeMismatchError in both cases.
 */
async function directoryHandle(path: string, segments: readonly string[], create: boolean) {
  let handle = await originRoot(path)
  for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create })
  return handle
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = pathSegments(path)
  // For /external/a/x.gpx this opens external, then a, and leaves x.gpx for the file lookup. With
  // create set, missing parents are made on the way.
  const parent = await directoryHandle(path, segments.slice(0, -1), create)
  return parent.getFileHandle(segments[segments.length - 1] ?? '', { create })
}

const isDomError = (error: unknown, ...names: string[]): boolean =>
  error instanceof DOMException && names.includes(error.name)

/**
 * Uses two separate lookups because a type mismatch means opposite things in them. On the way to
 * the parent it means a file blocks the path, so nothing can exist below it; on the last name it
 * means a directory is there, which counts as existing.
 */
async function entryExists(path: string): Promise<boolean> {
  const segments = pathSegments(path)
  let parent: FileSystemDirectoryHandle
  try {
    parent = await directoryHandle(path, segments.slice(0, -1), false)
  } catch (error) {
    if (isDomError(error, 'NotFoundError', 'TypeMismatchError')) return false
    throw error
  }
  try {
    await parent.getFileHandle(segments[segments.length - 1] ?? '')
    return true
  } catch (error) {
    // A mismatch means the name is taken by a directory.
    if (isDomError(error, 'TypeMismatchError')) return true
    if (isDomError(error, 'NotFoundError')) return false
    throw error
  }
}

async function write(path: string, data: Uint8Array, append: boolean): Promise<void> {
  const handle = await fileHandle(path, true)
  // Appending starts at the current size, replacing starts at 0.
  const position = append ? (await handle.getFile()).size : 0
  // Without the existing data the stream begins empty, so an append written at the old size would
  // lose the earlier content.
  const stream = await handle.createWritable({ keepExistingData: append })
  try {
    await stream.write({ type: 'write', position, data: data as Uint8Array<ArrayBuffer> })
    await stream.close()
  } catch (error) {
    // An aborted stream leaves the file as it was before this write.
    await stream.abort().catch(() => undefined)
    // A failure of the abort itself is swallowed above, so the caller sees the error that caused
    // it.
    throw error
  }
}

/**
 * One writable stream at the end of the file. The browser copies the file once when the stream
 * opens (as it does on every `appendBytes`), then each append writes only itself; closing puts it
 * all in place at once.
 */
async function appender(path: string): Promise<FileAppender> {
  const handle = await fileHandle(path, true)
  const size = (await handle.getFile()).size
  const stream = await handle.createWritable({ keepExistingData: true })
  // A new stream writes from position 0 even when it keeps the old data. Seeking an 11-byte file
  // to 11 makes the first append land after its content instead of over it.
  await stream.seek(size)
  return {
    append: (data) => guarded(path, () => stream.write(data as Uint8Array<ArrayBuffer>)),
    close: () => guarded(path, () => stream.close()),
  }
}

/** Files in the browser's origin-private file system; one OPFS directory per path segment. */
export const browserFileSystem = completeFileSystem({
  directory: (name: AppDirectory) => {
    const path = appDirectoryPaths[name]
    return guarded(path, async () => {
      // Creates the directory if needed, so a returned path can be listed at once.
      await directoryHandle(path, pathSegments(path), true)
      return path
    })
  },
  exists: (path) => guarded(path, () => entryExists(path)),
  // Opening without create makes a missing file fail with not-found instead of leaving an empty
  // one behind.
  length: (path) => guarded(path, async () => (await (await fileHandle(path, false)).getFile()).size),
  readBytes: (path) =>
    guarded(
      path,
      async () => new Uint8Array(await (await (await fileHandle(path, false)).getFile()).arrayBuffer()),
    ),
  writeBytes: (path, data) => guarded(path, () => write(path, data, false)),
  appendBytes: (path, data) => guarded(path, () => write(path, data, true)),
  openAppender: (path) => guarded(path, () => appender(path)),
  delete: (path) =>
    guarded(path, async () => {
      const segments = pathSegments(path)
      // Leaves early for a missing entry, since walking to a missing parent or removing an unknown
      // name would reject.
      if (!(await entryExists(path))) return
      const parent = await directoryHandle(path, segments.slice(0, -1), false)
      // The recursive option is what lets a directory that still has content be removed.
      await parent.removeEntry(segments[segments.length - 1] ?? '', { recursive: true })
    }),
  list: (path) =>
    guarded(path, async () => {
      const segments = pathSegments(path)
      const directory = await directoryHandle(path, segments, false)
      const entries: FileEntry[] = []
      for await (const [name, handle] of (directory as unknown as IterableDirectory).entries()) {
        entries.push({ name, path: joinSegments([...segments, name]), kind: handle.kind })
      }
      // Directory iteration promises no name order, so the entries are sorted here.
      return entries.sort(byName)
    }),
}) satisfies FileSystem
