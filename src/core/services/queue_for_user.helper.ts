import type { UploadItem } from '../models/upload_item.model'
import { userIdProvider } from '../providers/user.provider'
import type { UploadRef } from './tracklog_upload.helper'

/** Filters of the upload queue by whose entries they are. */
export const QueueForUser = {
  /** The signed-in user's entries, in queue order, as a new list; none when nobody is signed in. */
  forCurrentUserByRef<E extends UploadItem>(queue: readonly E[], ref: UploadRef): E[] {
    const userId = ref.read(userIdProvider)
    return userId === null ? [] : queue.filter((entry) => entry.userId === userId)
  },
} as const
