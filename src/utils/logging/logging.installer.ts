import { ConsolePrinter } from './console.printer'
import { CrashlyticsPrinter } from './crashlytics.printer'
import { LogLevel } from './log_level.model'
import { installLogPrinter } from './log_output.registry'
import type { CrashLog, LogFiles } from './log_platform.model'
import { MultiPrinter } from './multi.printer'
import { SizeRollingFilePrinter } from './size_rolling_file.printer'

export interface LoggingPlatform {
  readonly fs: LogFiles
  readonly crashReporter: CrashLog
  /** Calls the function whenever the page is hidden or about to close; gives back how to stop. */
  readonly onHidden?: (listener: () => void) => () => void
}

// The log file printer of the installed printer: a new one replaces it, and its ticker with it.
let installedFilePrinter: SizeRollingFilePrinter | null = null

/**
 * Installs the one printer of all loggers, letting every level through: the console, the log file
 * "vek_log.txt" in the documents directory and the crash reporter's log, in this order.
 */
export async function initLogging(platform: LoggingPlatform): Promise<MultiPrinter> {
  const directory = await platform.fs.directory('documents')
  const filePrinter = new SizeRollingFilePrinter({ fs: platform.fs, directory, onHidden: platform.onHidden })
  const printer = new MultiPrinter([
    new ConsolePrinter(),
    filePrinter,
    new CrashlyticsPrinter(platform.crashReporter),
  ])
  installLogPrinter(printer, LogLevel.all)
  const previous = installedFilePrinter
  installedFilePrinter = filePrinter
  if (previous !== null) {
    // Once the new printer is in place the old one gets no more lines: write what it still holds.
    previous.destroy()
    await previous.flush()
  }
  return printer
}
