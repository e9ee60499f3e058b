import { Logger, loggerNames } from '../../utils/logging'
import { chooseFiles } from '../media'
import { takeStartParameter } from '../router'
import { memoryShareIntent } from './share_intent.memory'
import type { SharedFile, ShareIntentSource } from './share_intent.platform'
import {
  SHARE_TARGET_ACTION,
  SHARE_TARGET_FAILED,
  SHARE_TARGET_PARAMETER,
  takeSharedFiles,
} from './share_target.store'

const log = Logger.named(loggerNames.shareIntent)

const GPX_ACCEPT = '.gpx,application/gpx+xml'

const fromFile = (file: File): SharedFile => ({
  name: file.name,
  size: file.size,
  lastModified: file.lastModified,
  bytes: async () => new Uint8Array(await file.arrayBuffer()),
})

interface LaunchParams {
  readonly files: readonly { getFile(): Promise<File> }[]
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void
}

// The worker exists only in the built app (`npm start`; the build's mode, whatever NODE_ENV says),
// and only an installed app is offered as a share target anyway. Its scope is the share target
// alone, so it sees no other request.
function registerShareTarget(win: Window): void {
  if (import.meta.env.MODE !== 'production' || win.navigator.serviceWorker === undefined) return
  win.navigator.serviceWorker
    .register('/share_target.sw.js', { scope: SHARE_TARGET_ACTION, type: 'module' })
    .catch((error: unknown) => log.warning('The share target could not be set up', error))
}

/** The tabs of this app hand shared files to each other on this channel. */
export const SHARE_CHANNEL = 'vek-mobile-shares'

const isFileList = (data: unknown): data is readonly File[] =>
  Array.isArray(data) && data.every((item) => item instanceof File)

const toFile = async (file: SharedFile): Promise<File> =>
  new File([(await file.bytes()) as Uint8Array<ArrayBuffer>], file.name, { lastModified: file.lastModified })

/**
 * The files the installed app was shared, which its service worker kept: only when the app was
 * opened by the worker ("/?share-target"), and once; null when it was not.
 */
function shareTargetFiles(win: Window): () => Promise<readonly File[]> | null {
  let opened = takeStartParameter(win, SHARE_TARGET_PARAMETER)
  return () => {
    const target = opened
    opened = null
    if (target === null) return null
    if (target === SHARE_TARGET_FAILED) return Promise.reject(new Error('The shared files could not be kept'))
    return takeSharedFiles(win.indexedDB)
  }
}

/**
 * The web's shares: files shared to the installed app (its share target) or opened with it (the
 * launch queue), GPX files dropped onto the page and files picked with a file input. The share
 * target's files are the start share; all others arrive on one stream, which keeps what arrives
 * while the app is still starting. A tab that waits for another one hands them to it on a
 * broadcast channel. Created at start-up, before the router reads the location.
 */
export function browserShareIntent(win: Window = window): ShareIntentSource {
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(SHARE_CHANNEL)
  const post = (files: readonly File[]) => {
    if (files.length > 0) channel?.postMessage(files)
  }
  const shares = memoryShareIntent([], (files) => {
    Promise.all(files.map(toFile)).then(post, (error: unknown) =>
      log.warning('A share could not be handed over', error),
    )
  })
  const takeShareTarget = shareTargetFiles(win)
  registerShareTarget(win)
  const deliver = (files: readonly File[]) => {
    if (files.length > 0) shares.share(files.map(fromFile))
  }
  // Files still being read when this tab hands its shares over go to the other tab instead.
  const reading = new Set<Promise<readonly File[]>>()
  const read = (files: Promise<readonly File[]>) => {
    reading.add(files)
    files.then(
      (read) => {
        if (reading.delete(files)) deliver(read)
      },
      (error: unknown) => {
        if (reading.delete(files)) shares.fail(error)
      },
    )
  }
  win.addEventListener('dragover', (event) => {
    if (event.dataTransfer?.types.includes('Files')) event.preventDefault()
  })
  win.addEventListener('drop', (event) => {
    if (!event.dataTransfer?.types.includes('Files')) return
    event.preventDefault()
    deliver(Array.from(event.dataTransfer.files))
  })
  const queue = (win as Window & { launchQueue?: LaunchQueue }).launchQueue
  queue?.setConsumer((params) => read(Promise.all(params.files.map((handle) => handle.getFile()))))
  // Only a tab whose app runs takes files from another: a tab still waiting would keep them unseen.
  let listening = 0
  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (listening > 0 && isFileList(event.data)) deliver(event.data)
  })
  return {
    takeInitialMedia: async () => ((await takeShareTarget()) ?? []).map(fromFile),
    onMedia(media, error) {
      listening++
      const stop = shares.onMedia(media, error)
      return () => {
        listening--
        stop()
      }
    },
    pickFiles() {
      read(
        chooseFiles((input) => {
          input.accept = GPX_ACCEPT
        }),
      )
    },
    handOverStartShare() {
      const given = [...reading]
      reading.clear()
      const shareTarget = takeShareTarget()
      if (shareTarget !== null) given.push(shareTarget)
      for (const files of given)
        files.then(post, (error: unknown) => log.warning('A share could not be handed over', error))
      const waiting = shares.handOverStartShare()
      return waiting || given.length > 0
    },
  }
}
