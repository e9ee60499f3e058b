import type { LogPrinter } from './log_printer.model'
import type { LogRecord } from './log_record.model'

/** Hands each record to its printers, in list order. */
export class MultiPrinter implements LogPrinter {
  constructor(readonly printers: readonly LogPrinter[]) {}

  onLog(record: LogRecord): void {
    for (const printer of this.printers) printer.onLog(record)
  }
}
