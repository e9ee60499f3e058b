import { memoryShareIntent } from './share_intent.memory'
import type { SharedFile, ShareIntentSource } from './share_intent.platform'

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

/**
 * The web's shares: files opened with the installed app (the launch queue), GPX files dropped onto
 * the page and files picked with a file input. All arrive on one stream.
 */
export function browserShareIntent(win: Window = window): ShareIntentSource {
  const shares = memoryShareIntent()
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
    takeInitialMedia: () => shares.takeInitialMedia(),
    onMedia: (media, error) => shares.onMedia(media, error),
    pickFiles() {
      const input = win.document.createElement('input')
      input.type = 'file'
      input.accept = GPX_ACCEPT
      input.addEventListener('change', () => deliver(Array.from(input.files ?? [])), { once: true })
      input.click()
    },
  }
}
