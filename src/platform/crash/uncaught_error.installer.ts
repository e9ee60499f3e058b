import { safeText } from '../../utils/logging/message_text.helper'
import type { CrashReporter } from './crash_reporter.platform'
import type { ErrorEvents } from './error_events.platform'

export interface UncaughtErrorTargets {
  /** The "main" logger. */
  readonly logger: { e(message: string): void }
  readonly crashReporter: Pick<CrashReporter, 'recordError'>
}

/**
 * Sends every uncaught error and unhandled rejection to the log, at error level with the error's
 * text form, and to the crash reporter as a non-fatal report with its details printed; each one
 * counts as handled, so the app goes on. Returns the function that uninstalls the handler.
 */
export function installUncaughtErrorHandler(events: ErrorEvents, targets: UncaughtErrorTargets): () => void {
  return events.listen((error, stackTrace) => {
    targets.logger.e(safeText(error))
    targets.crashReporter
      .recordError(error, stackTrace, { fatal: false, printDetails: true })
      .catch(() => undefined)
    return true
  })
}
