import type { CrashReport } from './crash_report.model'

export interface RecordErrorOptions {
  /** Default false: the app goes on after the error. */
  readonly fatal?: boolean
  /** Also print the error's details to the console. */
  readonly printDetails?: boolean
  /** Why the error is recorded, kept with the report. */
  readonly reason?: string
}

/** An error the UI framework hands over, with where in the view tree it happened. */
export interface FrameworkErrorDetails {
  readonly error: unknown
  readonly componentStack?: string
}

/**
 * The crash reporter: records errors as reports, keeps a bounded log of recent lines that each
 * report carries, and knows the signed-in user. Reports and log survive a reload, so they can be
 * looked at and shared later. No call fails: a reporter that cannot store keeps what it has in
 * memory, because its own failure must not become one more error to report.
 */
export interface CrashReporter {
  /** Loads what earlier runs kept; the other calls wait for it. */
  initialize(): Promise<void>
  /** While off, errors and log lines are not kept. On by default; the choice is kept across runs. */
  setCollectionEnabled(enabled: boolean): Promise<void>
  isCollectionEnabled(): Promise<boolean>
  recordError(error: unknown, stackTrace?: unknown, options?: RecordErrorOptions): Promise<void>
  /** Records a framework error, as non-fatal unless told otherwise. */
  recordFrameworkError(details: FrameworkErrorDetails, options?: { readonly fatal?: boolean }): Promise<void>
  log(message: string): Promise<void>
  /** The identifier later reports carry; "" for none. */
  setUserIdentifier(identifier: string): Promise<void>
  /** The kept reports, oldest first. */
  reports(): Promise<readonly CrashReport[]>
  /** The kept log lines, oldest first. */
  logLines(): Promise<readonly string[]>
}
