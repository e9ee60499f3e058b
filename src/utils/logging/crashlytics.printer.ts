import type { CrashLog } from './log_platform.model'
import type { LogPrinter } from './log_printer.model'
import { type LogRecord, redactedRecordText } from './log_record.model'

/**
 * Passes each record's text form to the crash reporter's log, so that a report carries the lines
 * before it; the text is already redacted, which the reporter's own check finds at once. Not awaited: logging never waits for it, and a
 * failure of the reporter must not come back as a new error to log.
 */
export class CrashlyticsPrinter implements LogPrinter {
  constructor(private readonly reporter: CrashLog) {}

  onLog(record: LogRecord): void {
    this.reporter.log(redactedRecordText(record)).catch(() => undefined)
  }
}
