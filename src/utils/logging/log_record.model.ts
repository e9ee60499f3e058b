import type { DateTime } from '../records/date_time.model'
import type { LogLevel } from './log_level.model'

/** One log call, as the printers see it. Errors and stack traces given with a call are not part of it. */
export interface LogRecord {
  readonly level: LogLevel
  readonly message: string
  /** The logger's full name, parents first: "Providers.routerProvider". */
  readonly loggerName: string
  /** Local time of the call. */
  readonly time: DateTime
}

/** "[E] main: message": the first letter of the level, the logger's full name and the message. */
export const recordText = (record: LogRecord): string =>
  `[${record.level.name.charAt(0)}] ${record.loggerName}: ${record.message}`
