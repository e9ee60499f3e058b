import type { FileSystem } from '../../../platform/fs'
import type { FileSharing, ShareKey } from '../../../platform/share'
import {
  currentLogPrinter,
  LOG_FILE_NAME,
  type LogPrinter,
  MultiPrinter,
  SizeRollingFilePrinter,
} from '../../../utils/logging'

/** The rolling log file of the standard log set-up; none with any other printer. */
export function rollingLogFile(
  printer: LogPrinter | null = currentLogPrinter(),
): SizeRollingFilePrinter | null {
  if (!(printer instanceof MultiPrinter)) return null
  return printer.printers.find((each) => each instanceof SizeRollingFilePrinter) ?? null
}

/**
 * Shares the log file as it is on disk, its lines written already redacted. Lines still buffered
 * are written first, so the file holds what led up to the share.
 */
export async function shareLogFile(
  fs: FileSystem,
  sharing: FileSharing,
  anchor?: ShareKey,
  printer: LogPrinter | null = currentLogPrinter(),
): Promise<boolean> {
  const file = rollingLogFile(printer)
  if (file === null) return false
  await file.flush()
  const bytes = await fs.readBytes(`${file.directory}/${file.fileName}`)
  await sharing.shareFile(
    { name: file.fileName, bytes, type: 'text/plain' },
    { subject: LOG_FILE_NAME, anchor },
  )
  return true
}
