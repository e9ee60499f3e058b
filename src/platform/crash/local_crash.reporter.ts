import { z } from 'zod'
import { LatestStateWriter } from '../../utils/logging/latest_state.writer'
import { boundedText, safeText } from '../../utils/logging/message_text.helper'
import { redactSecrets } from '../../utils/logging/secret_redaction.helper'
import { DateTime } from '../../utils/records/date_time.model'
import type { FileSystem } from '../fs'
import { type CrashReport, crashReportSchema } from './crash_report.model'
import type { CrashReporter, FrameworkErrorDetails, RecordErrorOptions } from './crash_reporter.platform'

export interface LocalCrashReporterOptions {
  readonly fs: FileSystem
  /** Where printed details go. */
  readonly print?: (text: string) => void
  /** The most reports kept; older ones are dropped first. */
  readonly maxReports?: number
  /** The most characters of log kept; older lines are dropped first. */
  readonly maxLogCharacters?: number
  /** How long new log lines may wait in memory before they are stored. */
  readonly logStoreDelayMs?: number
}

const reportsFileSchema = z.object({ collectionEnabled: z.boolean(), reports: z.array(crashReportSchema) })
const logFileSchema = z.array(z.string())

const stackText = (stackTrace: unknown, error: unknown): string => {
  if (stackTrace !== undefined && stackTrace !== null) return safeText(stackTrace)
  return error instanceof Error ? (error.stack ?? '') : ''
}

/** The most characters kept of one message, stack trace, context or log line. */
export const crashTextLimits = { message: 4096, stack: 16 * 1024, logLine: 4096 } as const

/**
 * A crash reporter that keeps its reports and its log in the app's application-support directory,
 * in two small JSON files. Log lines are stored a little later in one write, as they come often;
 * a report is stored before its call completes. Everything kept is redacted of session tokens and
 * cut to fixed bounds, and each file has at most one write waiting, of its latest state: an error
 * thrown on every frame must not eat memory or disk.
 */
export class LocalCrashReporter implements CrashReporter {
  private readonly fs: FileSystem
  private readonly print: (text: string) => void
  private readonly maxReports: number
  private readonly maxLogCharacters: number
  private readonly logStoreDelayMs: number
  private readonly reportsWriter = new LatestStateWriter(() =>
    this.writeFile(this.reportsPath(), this.reportsText()),
  )
  private readonly logWriter = new LatestStateWriter(() =>
    this.writeFile(this.logPath(), JSON.stringify(this.lines)),
  )
  private loading: Promise<void> | null = null
  private directory: string | null = null
  private collectionEnabled = true
  private userIdentifier = ''
  private kept: CrashReport[] = []
  private lines: string[] = []
  private lineCharacters = 0
  private logStoreTimer: ReturnType<typeof setTimeout> | null = null

  constructor(options: LocalCrashReporterOptions) {
    this.fs = options.fs
    this.print = options.print ?? ((text) => console.error(text))
    this.maxReports = options.maxReports ?? 16
    this.maxLogCharacters = options.maxLogCharacters ?? 64 * 1024
    this.logStoreDelayMs = options.logStoreDelayMs ?? 1000
  }

  initialize(): Promise<void> {
    this.loading ??= this.load()
    return this.loading
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.initialize()
    this.collectionEnabled = enabled
    await this.storeReports()
  }

  async isCollectionEnabled(): Promise<boolean> {
    await this.initialize()
    return this.collectionEnabled
  }

  recordError(error: unknown, stackTrace?: unknown, options: RecordErrorOptions = {}): Promise<void> {
    return this.record('error', error, stackText(stackTrace, error), options.reason ?? '', options)
  }

  recordFrameworkError(
    details: FrameworkErrorDetails,
    options: { readonly fatal?: boolean } = {},
  ): Promise<void> {
    const stack = stackText(undefined, details.error)
    return this.record('framework', details.error, stack, details.componentStack?.trim() ?? '', {
      ...options,
      printDetails: false,
    })
  }

  async log(message: string): Promise<void> {
    // Before the wait: a line the log has just redacted is then still the one the check knows.
    const line = redactSecrets(boundedText(message, crashTextLimits.logLine))
    await this.initialize()
    if (!this.collectionEnabled) return
    this.lines.push(line)
    this.lineCharacters += line.length
    while (this.lineCharacters > this.maxLogCharacters && this.lines.length > 1) {
      this.lineCharacters -= this.lines.shift()?.length ?? 0
    }
    this.storeLogSoon()
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    await this.initialize()
    this.userIdentifier = identifier
  }

  async reports(): Promise<readonly CrashReport[]> {
    await this.initialize()
    return [...this.kept]
  }

  async logLines(): Promise<readonly string[]> {
    await this.initialize()
    return [...this.lines]
  }

  private async record(
    kind: CrashReport['kind'],
    error: unknown,
    stackTrace: string,
    context: string,
    options: RecordErrorOptions,
  ): Promise<void> {
    await this.initialize()
    if (!this.collectionEnabled) return
    const report: CrashReport = {
      time: DateTime.now().toIso8601String(),
      kind,
      fatal: options.fatal ?? false,
      message: redactSecrets(boundedText(safeText(error), crashTextLimits.message)),
      stackTrace: redactSecrets(boundedText(stackTrace, crashTextLimits.stack)),
      context: redactSecrets(boundedText(context, crashTextLimits.message)),
      userIdentifier: this.userIdentifier,
      log: [...this.lines],
    }
    if (options.printDetails === true) this.print(`${report.message}\n${report.stackTrace}`)
    this.kept = [...this.kept, report].slice(-this.maxReports)
    await this.storeReports()
  }

  private async load(): Promise<void> {
    try {
      this.directory = await this.fs.directory('applicationSupport')
    } catch {
      // Without file storage the reporter still works, for this run only.
      return
    }
    const stored = await this.readJson(this.reportsPath(), reportsFileSchema)
    if (stored !== null) {
      this.collectionEnabled = stored.collectionEnabled
      this.kept = stored.reports.slice(-this.maxReports)
    }
    const lines = await this.readJson(this.logPath(), logFileSchema)
    if (lines !== null) {
      this.lines = lines
      this.lineCharacters = lines.reduce((sum, line) => sum + line.length, 0)
    }
  }

  // A missing, unreadable or malformed file counts as empty: the reporter starts afresh.
  private async readJson<T>(path: string | null, schema: z.ZodType<T>): Promise<T | null> {
    if (path === null) return null
    try {
      if (!(await this.fs.exists(path))) return null
      const parsed = schema.safeParse(JSON.parse(await this.fs.readText(path)))
      return parsed.success ? parsed.data : null
    } catch {
      return null
    }
  }

  private reportsPath(): string | null {
    return this.directory === null ? null : `${this.directory}/crash/reports.json`
  }

  private logPath(): string | null {
    return this.directory === null ? null : `${this.directory}/crash/log.json`
  }

  private storeReports(): Promise<void> {
    return this.reportsWriter.request()
  }

  private reportsText(): string {
    return JSON.stringify({ collectionEnabled: this.collectionEnabled, reports: this.kept })
  }

  private async writeFile(path: string | null, text: string): Promise<void> {
    if (path !== null) await this.fs.writeText(path, text)
  }

  private storeLogSoon(): void {
    if (this.logPath() === null || this.logStoreTimer !== null) return
    this.logStoreTimer = setTimeout(() => {
      this.logStoreTimer = null
      void this.logWriter.request()
    }, this.logStoreDelayMs)
  }
}
