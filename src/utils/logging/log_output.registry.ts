import { LogLevel } from './log_level.model'
import type { LogPrinter } from './log_printer.model'

interface Output {
  readonly printer: LogPrinter
  readonly threshold: LogLevel
}

// One printer for all loggers; until start-up installs it, records go nowhere.
let output: Output | null = null

/** Makes `printer` the one printer of all loggers, or removes it with null. */
export function installLogPrinter(printer: LogPrinter | null, threshold: LogLevel = LogLevel.all): void {
  output = printer === null ? null : { printer, threshold }
}

/** The installed printer, for those who look inside it (sharing the log file). */
export const currentLogPrinter = (): LogPrinter | null => output?.printer ?? null

export function printerFor(level: LogLevel): LogPrinter | null {
  if (output === null || level.priority < output.threshold.priority) return null
  return output.printer
}
