import type { FileSystem } from './file_system.platform'

/**
 * The operations each backend provides itself; text and copy are built on them once, and so is an
 * appender for a backend where appending costs only what it writes.
 */
export type ByteFileSystem = Omit<
  FileSystem,
  'readText' | 'writeText' | 'appendText' | 'copy' | 'openAppender'
> &
  Partial<Pick<FileSystem, 'openAppender'>>

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export function completeFileSystem(bytes: ByteFileSystem): FileSystem {
  const complete: FileSystem = {
    ...bytes,
    readText: async (path) => decoder.decode(await bytes.readBytes(path)),
    writeText: (path, text) => bytes.writeBytes(path, encoder.encode(text)),
    appendText: (path, text) => bytes.appendBytes(path, encoder.encode(text)),
    copy: async (from, to) => bytes.writeBytes(to, await bytes.readBytes(from)),
    // Through the finished object, so that a test that replaces its `appendBytes` reaches this too.
    openAppender:
      bytes.openAppender ??
      (async (path) => ({
        append: (data) => complete.appendBytes(path, data),
        close: async () => undefined,
      })),
  }
  return complete
}
