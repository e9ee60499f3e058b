import { provider } from '../../platform/provider'
import { browserFileSharing, type FileSharing } from '../../platform/share'

/** How files leave the app (share sheet, open with, the user's downloads); tests put a memory one in its place. */
export const fileSharingProvider = provider<FileSharing>('fileSharingProvider', () => browserFileSharing, {
  keepAlive: true,
})
