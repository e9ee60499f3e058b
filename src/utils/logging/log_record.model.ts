import type { DateTime } from '../records/date_time.model'
import type { LogLevel } from './log_level.model'
import { redactSecrets } from './secret_redaction.helper'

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

// The file and the crash log both keep a record's redacted text; redacting is the dear part of a
// log call, so it runs once per record, whichever printer asks first.
const redactedTexts = new WeakMap<LogRecord, string>()

/** The record's text form with every session token replaced, for what is kept or sent on. */
export function redactedRecordText(record: LogRecord): string {
  let text = redactedTexts.get(record)
  if (text === undefined) {
    text = redactSecrets(recordText(record))
    redactedTexts.set(record, text)
  }
  return text
}
