/*
 * Renders the app version as a paragraph whose long press starts the log share. The press reads
 * the file system and the sharing service from the container at that moment and passes the
 * paragraph along as the anchor.
 */
import { useRef } from 'react'
import { appVersionProvider } from '../../../core/providers/device_info.provider'
import { fileSharingProvider } from '../../../core/providers/file_sharing.provider'
import { fileSystemProvider } from '../../../core/providers/file_system.provider'
import { usePointerGestures } from '../../../platform/gestures'
import { useContainer } from '../../../platform/provider'
import { Logger } from '../../../utils/logging'
import { shareLogFile } from './log_share.helper'

const log = Logger.named('BuildInfo')

/** The app's version; a long press on it hands the log file out, for a support request. */
export function BuildInfo() {
  const reader = useContainer()
  const anchor = useRef<HTMLParagraphElement>(null)
  // Nothing awaits this promise, so the catch keeps a failed read or share from ending as an
  // unhandled rejection.
  const share = () =>
    void shareLogFile(reader.read(fileSystemProvider), reader.read(fileSharingProvider), anchor).catch(
      (error: unknown) => log.warning('The log file could not be shared', error),
    )
  const gestures = usePointerGestures({ onLongPress: share })
  return (
    <p ref={anchor} className="vek-account-build-info" {...gestures}>
      {reader.read(appVersionProvider)}
    </p>
  )
}
