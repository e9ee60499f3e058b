import { DateTime } from '../records/date_time.model'
import { LogLevel } from './log_level.model'
import { printerFor } from './log_output.registry'
import { messageText } from './message_text.helper'

/** What a log call accepts: a text, a function giving the message, or any value (its text form is used). */
export type LogMessage = unknown

const registry = new Map<string, Logger>()

/**
 * A named logger. Loggers of the same full name are one object, so a class can ask for its logger
 * wherever it needs it. The error and stack trace a caller hands over are accepted for the caller's
 * convenience but never printed: a log line carries only its message.
 */
export class Logger {
  private constructor(
    readonly name: string,
    readonly fullName: string,
  ) {}

  static named(name: string): Logger {
    return Logger.at(name, name)
  }

  private static at(name: string, fullName: string): Logger {
    const known = registry.get(fullName)
    if (known !== undefined) return known
    const created = new Logger(name, fullName)
    registry.set(fullName, created)
    return created
  }

  /** The logger "<this full name>.<name>". */
  child(name: string): Logger {
    return Logger.at(name, `${this.fullName}.${name}`)
  }

  log(level: LogLevel, message: LogMessage, _error?: unknown, _stackTrace?: unknown): void {
    const printer = printerFor(level)
    if (printer === null) return
    printer.onLog({ level, message: messageText(message), loggerName: this.fullName, time: DateTime.now() })
  }

  trace(message: LogMessage): void {
    this.log(LogLevel.trace, message)
  }

  debug(message: LogMessage, error?: unknown, stackTrace?: unknown): void {
    this.log(LogLevel.debug, message, error, stackTrace)
  }

  info(message: LogMessage, error?: unknown, stackTrace?: unknown): void {
    this.log(LogLevel.info, message, error, stackTrace)
  }

  warning(message: LogMessage, error?: unknown, stackTrace?: unknown): void {
    this.log(LogLevel.warning, message, error, stackTrace)
  }

  error(message: LogMessage, error?: unknown, stackTrace?: unknown): void {
    this.log(LogLevel.error, message, error, stackTrace)
  }

  /** Short for `error`. */
  e(message: LogMessage, error?: unknown, stackTrace?: unknown): void {
    this.error(message, error, stackTrace)
  }
}
