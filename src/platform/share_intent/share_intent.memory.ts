import type { SharedFile, ShareIntentSource } from './share_intent.platform'

export interface MemoryShareIntent extends ShareIntentSource {
  share(files: readonly SharedFile[]): void
  fail(error: unknown): void
  readonly picks: number
  /** The shares handed over to another copy of the app. */
  readonly handedOver: readonly (readonly SharedFile[])[]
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

type Arrival = { readonly files: readonly SharedFile[] } | { readonly error: unknown }
interface Listener {
  readonly media: (files: readonly SharedFile[]) => void
  readonly error: (e: unknown) => void
}

/**
 * Shares in memory. One that arrives while nobody listens (the app is still starting) waits for the
 * first listener; `handOver` is where the start share and waiting ones go when another copy of the
 * app is to open them (kept in `handedOver` too).
 */
export function memoryShareIntent(
  initial: readonly SharedFile[] = [],
  handOver: (files: readonly SharedFile[]) => void = () => {},
): MemoryShareIntent {
  let start = initial
  let waiting: readonly Arrival[] = []
  let listeners: readonly Listener[] = []
  const handedOver: (readonly SharedFile[])[] = []
  let picks = 0
  const arrive = (arrival: Arrival) => {
    if (listeners.length === 0) waiting = [...waiting, arrival]
    for (const listener of listeners) {
      if ('files' in arrival) listener.media(arrival.files)
      else listener.error(arrival.error)
    }
  }
  return {
    async takeInitialMedia() {
      const files = start
      start = []
      return files
    },
    onMedia(media, error) {
      const entry = { media, error }
      listeners = [...listeners, entry]
      const arrived = waiting
      waiting = []
      for (const arrival of arrived) arrive(arrival)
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
    handedOver,
    handOverStartShare() {
      const given = [
        start,
        ...waiting.flatMap((arrival) => ('files' in arrival ? [arrival.files] : [])),
      ].filter((files) => files.length > 0)
      start = []
      waiting = []
      for (const files of given) {
        handedOver.push(files)
        handOver(files)
      }
      return given.length > 0
    },
    share(files) {
      arrive({ files })
    },
    fail(error) {
      arrive({ error })
    },
  }
}
