import type { LogRecord } from './log_record.model'

/** Receives every record that passes the threshold. Must not wait for input or output before returning. */
export interface LogPrinter {
  onLog(record: LogRecord): void
}
