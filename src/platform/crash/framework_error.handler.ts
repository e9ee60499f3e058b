import { safeText } from '../../utils/logging/message_text.helper'
import type { CrashReporter } from './crash_reporter.platform'

/** What the UI framework tells of an error in the view tree. */
export interface FrameworkErrorInfo {
  readonly componentStack?: string
}

/**
 * A handler for the UI framework's error hooks (a React root's `onUncaughtError` and
 * `onCaughtError`): the error is shown on the console, as the framework would, and recorded as a
 * non-fatal framework error.
 */
export function frameworkErrorHandler(
  crashReporter: Pick<CrashReporter, 'recordFrameworkError'>,
  present: (text: string) => void = (text) => console.error(text),
): (error: unknown, info: FrameworkErrorInfo) => void {
  return (error, info) => {
    present(`${safeText(error)}${info.componentStack ?? ''}`)
    const details =
      info.componentStack === undefined ? { error } : { error, componentStack: info.componentStack }
    crashReporter.recordFrameworkError(details, { fatal: false }).catch(() => undefined)
  }
}
