/*
 * Keeps a file system in two flat collections keyed by absolute path: a map from file to bytes and
 * a set of directories. There is no tree, so parents and children are found by comparing path
 * strings. A key is in at most one collection, because adding to either first checks the other.
 * The operations are async functions, so an error thrown by a helper reaches the caller as a
 * rejection.
 */
import { byName, joinSegments, pathSegments } from './file_path.helper'
import { completeFileSystem } from './file_system.complete'
import { FileSystemError } from './file_system.error'
import { type AppDirectory, appDirectoryPaths, type FileEntry, type FileSystem } from './file_system.platform'

/** A file system held in memory, with the same path rules and failures as the browser's. */
export function memoryFileSystem(): FileSystem {
  const files = new Map<string, Uint8Array>()
  const directories = new Set<string>()

  // Registers each prefix from the shortest on: external, a, b adds /external, /external/a and
  // /external/a/b. A file found at a prefix stops it, and the error carries the caller's path
  // while its message names the blocking prefix.
  const ensureDirectories = (segments: readonly string[], original: string): void => {
    for (let end = 1; end <= segments.length; end++) {
      const path = joinSegments(segments.slice(0, end))
      if (files.has(path)) throw new FileSystemError('not-a-directory', original, `Not a directory: ${path}`)
      directories.add(path)
    }
  }

  // Looks a file up and separates the two ways of failing: the key belongs to a directory, or to
  // nothing.
  const fileAt = (path: string): { key: string; data: Uint8Array } => {
    const key = joinSegments(pathSegments(path))
    const data = files.get(key)
    if (data !== undefined) return { key, data }
    if (directories.has(key)) throw new FileSystemError('not-a-file', path, `Not a file: ${path}`)
    throw new FileSystemError('not-found', path, `No such file: ${path}`)
  }

  const put = (path: string, data: Uint8Array): void => {
    const segments = pathSegments(path)
    const key = joinSegments(segments)
    if (directories.has(key)) throw new FileSystemError('not-a-file', path, `Not a file: ${path}`)
    // Parents are settled before the file is stored, so a write below a file fails without leaving
    // an unreachable entry.
    ensureDirectories(segments.slice(0, -1), path)
    files.set(key, data)
  }

  // The added slash keeps /external/ab from counting as inside /external/a.
  const isInside = (key: string, directory: string): boolean => key.startsWith(`${directory}/`)

  return completeFileSystem({
    async directory(name: AppDirectory) {
      const path = appDirectoryPaths[name]
      ensureDirectories(pathSegments(path), path)
      return path
    },
    async exists(path) {
      const key = joinSegments(pathSegments(path))
      return files.has(key) || directories.has(key)
    },
    async length(path) {
      return fileAt(path).data.byteLength
    },
    async readBytes(path) {
      // A copy, so that callers cannot alter the stored bytes through the result.
      return fileAt(path).data.slice()
    },
    async writeBytes(path, data) {
      put(path, data.slice())
    },
    async appendBytes(path, data) {
      const key = joinSegments(pathSegments(path))
      // A missing file counts as empty, so appending creates it. A directory also has no bytes
      // here, and put then refuses it.
      const before = files.get(key) ?? new Uint8Array(0)
      const joined = new Uint8Array(before.byteLength + data.byteLength)
      joined.set(before)
      // With 7 bytes stored and 4 new ones, the joined array holds 11 and the new bytes start at
      // offset 7.
      joined.set(data, before.byteLength)
      put(path, joined)
    },
    async delete(path) {
      const key = joinSegments(pathSegments(path))
      // Removing an absent key does nothing in either collection, so deleting a missing path
      // succeeds quietly.
      files.delete(key)
      directories.delete(key)
      // With no tree to cut, everything below the path has to be found by prefix, files here and
      // directories next.
      for (const file of [...files.keys()]) if (isInside(file, key)) files.delete(file)
      for (const directory of [...directories]) if (isInside(directory, key)) directories.delete(directory)
    },
    async list(path) {
      const key = joinSegments(pathSegments(path))
      if (files.has(key)) throw new FileSystemError('not-a-directory', path, `Not a directory: ${path}`)
      if (!directories.has(key)) throw new FileSystemError('not-found', path, `No such directory: ${path}`)
      // Direct means no further slash after the directory's own: under /external, "b.gpx"
      // qualifies and "a/inner.gpx" does not.
      const direct = (candidate: string): boolean =>
        isInside(candidate, key) && !candidate.slice(key.length + 1).includes('/')
      const entries: FileEntry[] = [
        ...[...files.keys()].filter(direct).map((p) => ({ path: p, kind: 'file' as const })),
        ...[...directories].filter(direct).map((p) => ({ path: p, kind: 'directory' as const })),
      ].map((entry) => ({ ...entry, name: entry.path.slice(key.length + 1) }))
      return entries.sort(byName)
    },
  })
}
