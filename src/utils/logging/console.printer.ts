import type { LogPrinter } from './log_printer.model'
import { type LogRecord, recordText } from './log_record.model'

// The standard log of a browser is its console; one channel for all levels keeps error-level
// records from being mistaken for uncaught errors by tools that watch console errors.
const standardLog = (line: string): void => console.log(line)

/**
 * Prints each record's text form to the platform's standard log. Unredacted on purpose: the console
 * never leaves the device, and whoever reads it is debugging the session the token belongs to.
 */
export class ConsolePrinter implements LogPrinter {
  constructor(private readonly write: (line: string) => void = standardLog) {}

  onLog(record: LogRecord): void {
    this.write(recordText(record))
  }
}
