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

/**
 * The files the installed app was shared, which its service worker kept: only when the app was
 * opened by the worker ("/?share-target"), and once.
 */
function shareTargetFiles(win: Window): () => Promise<readonly SharedFile[]> {
  let opened = takeStartParameter(win, SHARE_TARGET_PARAMETER)
  return async () => {
    const target = opened
    opened = null
    if (target === null) return []
    if (target === SHARE_TARGET_FAILED) throw new Error('The shared files could not be kept')
    return (await takeSharedFiles(win.indexedDB)).map(fromFile)
  }
}

/**
 * The web's shares: files shared to the installed app (its share target) or opened with it (the
 * launch queue), GPX files dropped onto the page and files picked with a file input. The share
 * target's files are the start share; all others arrive on one stream. Created at start-up, before
 * the router reads the location.
 */
export function browserShareIntent(win: Window = window): ShareIntentSource {
  const shares = memoryShareIntent()
  const takeInitialMedia = shareTargetFiles(win)
  registerShareTarget(win)
  const deliver = (files: readonly File[]) => {
    if (files.length > 0) shares.share(files.map(fromFile))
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
  queue?.setConsumer((params) => {
    Promise.all(params.files.map((handle) => handle.getFile())).then(deliver, (error) => shares.fail(error))
  })
  return {
    takeInitialMedia,
    onMedia: (media, error) => shares.onMedia(media, error),
    pickFiles() {
      chooseFiles((input) => {
        input.accept = GPX_ACCEPT
      }).then(deliver, (error: unknown) => shares.fail(error))
    },
  }
}
