import { installLogPrinter } from './log_output.registry'
import type { LogPrinter } from './log_printer.model'
import { type LogRecord, recordText } from './log_record.model'

/** A printer for tests that keeps every record; `texts` gives their text forms. */
export interface RecordingPrinter extends LogPrinter {
  readonly records: LogRecord[]
  texts(): string[]
  /** The level names of the records of the logger of that name, in order. */
  levels(loggerName: string): string[]
}

export function recordingPrinter(): RecordingPrinter {
  const records: LogRecord[] = []
  return {
    records,
    onLog: (record) => records.push(record),
    texts: () => records.map(recordText),
    levels: (loggerName) =>
      records.filter((record) => record.loggerName === loggerName).map((record) => record.level.name),
  }
}

/** Installs a fresh recording printer as the one printer of all loggers. */
export function installRecordingPrinter(): RecordingPrinter {
  const printer = recordingPrinter()
  installLogPrinter(printer)
  return printer
}
