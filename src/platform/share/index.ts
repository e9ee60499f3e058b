/**
 * Files handed out of the app: share sheet, open with the platform's app, a copy among the
 * user's downloads. `browserFileSharing` in the app, `memoryFileSharing()` in tests.
 */
export { isInertViewable, mediaTypeOf } from './media_type.helper'
export { browserFileSharing } from './share.browser'
export { type MemoryFileSharing, type MemoryFileSharingOptions, memoryFileSharing } from './share.memory'
export type {
  FileSharing,
  SharedFile,
  ShareKey,
  ShareOptions,
  ShareOutcome,
  ShareRect,
  StoragePermissionStatus,
  TextShareOutcome,
} from './share.platform'
