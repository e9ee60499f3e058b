import type { CrashReporter } from '../../platform/crash'
import type { LogPrinter } from './log_printer.model'
import { type LogRecord, recordText } from './log_record.model'

/**
 * Passes each record's text form to the crash reporter's log, so that a report carries the lines
 * before it. The reporter redacts what it keeps. Not awaited: logging never waits for it, and a
 * failure of the reporter must not come back as a new error to log.
 */
export class CrashlyticsPrinter implements LogPrinter {
  constructor(private readonly reporter: Pick<CrashReporter, 'log'>) {}

  onLog(record: LogRecord): void {
    this.reporter.log(recordText(record)).catch(() => undefined)
  }
}
