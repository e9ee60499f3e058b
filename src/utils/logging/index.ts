export { coarsePosition } from './coarse_position.helper'
export { ConsolePrinter } from './console.printer'
export { CrashlyticsPrinter } from './crashlytics.printer'
export { LogLevel } from './log_level.model'
export { currentLogPrinter, installLogPrinter } from './log_output.registry'
export type { LogPrinter } from './log_printer.model'
export { type LogRecord, recordText } from './log_record.model'
export { Logger, type LogMessage } from './logger'
export { loggerNames } from './logger_names.constants'
export { initLogging, type LoggingPlatform } from './logging.installer'
export { MultiPrinter } from './multi.printer'
export { mutedProviderNames } from './muted_providers.constants'
export { DisallowListProviderFilter, type ProviderLogFilter } from './provider_log.filter'
export { ProviderObserverLogging } from './provider_logging.observer'
export { RouteObserverLogging } from './route_logging.observer'
export { redactSecrets } from './secret_redaction.helper'

export {
  LOG_FILE_MAX_SIZE,
  LOG_FILE_NAME,
  SizeRollingFilePrinter,
  type SizeRollingFilePrinterOptions,
} from './size_rolling_file.printer'
