import type { SharedFile, ShareIntentSource } from './share_intent.platform'

export interface MemoryShareIntent extends ShareIntentSource {
  share(files: readonly SharedFile[]): void
  fail(error: unknown): void
  readonly picks: number
}

/** A file of the given text, as a share would hand it over. */
export const memorySharedFile = (
  name: string,
  content: string | Uint8Array,
  lastModified = 0,
): SharedFile => {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content
  return { name, size: bytes.byteLength, lastModified, bytes: async () => bytes }
}

export function memoryShareIntent(initial: readonly SharedFile[] = []): MemoryShareIntent {
  let start = initial
  let listeners: readonly { media: (files: readonly SharedFile[]) => void; error: (e: unknown) => void }[] =
    []
  let picks = 0
  return {
    async takeInitialMedia() {
      const files = start
      start = []
      return files
    },
    onMedia(media, error) {
      const entry = { media, error }
      listeners = [...listeners, entry]
      return () => {
        listeners = listeners.filter((other) => other !== entry)
      }
    },
    pickFiles() {
      picks++
    },
    get picks() {
      return picks
    },
    share(files) {
      for (const listener of listeners) listener.media(files)
    },
    fail(error) {
      for (const listener of listeners) listener.error(error)
    },
  }
}
