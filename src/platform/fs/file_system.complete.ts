import type { FileSystem } from './file_system.platform'

/** The operations each backend provides itself; text and copy are built on them once. */
export type ByteFileSystem = Omit<FileSystem, 'readText' | 'writeText' | 'appendText' | 'copy'>

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export function completeFileSystem(bytes: ByteFileSystem): FileSystem {
  return {
    ...bytes,
    readText: async (path) => decoder.decode(await bytes.readBytes(path)),
    writeText: (path, text) => bytes.writeBytes(path, encoder.encode(text)),
    appendText: (path, text) => bytes.appendBytes(path, encoder.encode(text)),
    copy: async (from, to) => bytes.writeBytes(to, await bytes.readBytes(from)),
  }
}
