import { isInertViewable } from './media_type.helper'
import type { FileSharing, SharedFile } from './share.platform'

// A download or a new tab may still be reading an object URL for a while after it was handed over.
const releaseAfterMs = 60_000

function objectUrlOf(file: SharedFile, type: string): string {
  const url = URL.createObjectURL(new Blob([new Uint8Array(file.bytes)], { type }))
  setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs)
  return url
}

// Plain bytes: the browser saves them under the name and never renders them in the app's origin.
function download(file: SharedFile): void {
  const link = document.createElement('a')
  link.href = objectUrlOf(file, 'application/octet-stream')
  link.download = file.name
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
}

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError'

/**
 * The Web Share API where the browser can share the file, a download otherwise. The anchor of a
 * share is not used: the browser places its own sheet.
 */
export const browserFileSharing = {
  async shareFile(file, { subject }) {
    const data: ShareData = {
      files: [new File([new Uint8Array(file.bytes)], file.name, { type: file.type })],
      title: subject,
    }
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data)
        return 'shared'
      } catch (error) {
        if (isAbort(error)) return 'dismissed'
        throw error
      }
    }
    download(file)
    return 'downloaded'
  },

  // Without a share sheet (desktop browsers) the text goes to the clipboard, to be pasted anywhere.
  async shareText(text, { subject }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: subject })
        return 'shared'
      } catch (error) {
        if (isAbort(error)) return 'dismissed'
        throw error
      }
    }
    if (navigator.clipboard === undefined) return 'unavailable'
    await navigator.clipboard.writeText(text)
    return 'copied'
  },

  // The browser is the app for the types it shows inertly; anything else goes to the user's
  // downloads, from where the system opens it with the app for its type.
  async openFile(file) {
    if (isInertViewable(file.type)) window.open(objectUrlOf(file, file.type), '_blank', 'noopener')
    else download(file)
  },

  async saveToDownloads(file) {
    download(file)
  },

  // A browser writes downloads without a storage permission, so there is nothing to ask or to refuse.
  storagePermission: async () => 'granted',
  requestStoragePermission: async () => 'granted',
  async openAppSettings() {},
} satisfies FileSharing
