import { z } from 'zod'

export const crashReportSchema = z.object({
  /** Local time of the report, ISO-8601 without a zone. */
  time: z.string(),
  /** 'error' for errors the app records, 'framework' for errors the UI framework hands over. */
  kind: z.enum(['error', 'framework']),
  fatal: z.boolean(),
  /** The error's text form. */
  message: z.string(),
  stackTrace: z.string(),
  /** Where the framework met the error (the component stack), or the caller's reason. */
  context: z.string(),
  userIdentifier: z.string(),
  /** The crash log as it was when the report was made, oldest line first. */
  log: z.array(z.string()),
})

/** One recorded error, with what the crash log held at that time. */
export type CrashReport = z.infer<typeof crashReportSchema>

/** A report as readable text, for looking at it or sharing it. */
export function crashReportText(report: CrashReport): string {
  const head = `${report.time} ${report.fatal ? 'Fatal' : 'Non-fatal'} ${report.kind}: ${report.message}`
  return [
    head,
    ...(report.userIdentifier === '' ? [] : [`User: ${report.userIdentifier}`]),
    ...(report.context === '' ? [] : [`Context: ${report.context}`]),
    report.stackTrace,
    '--- log ---',
    ...report.log,
  ].join('\n')
}
