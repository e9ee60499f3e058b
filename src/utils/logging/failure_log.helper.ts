import type { Logger } from './logger'

/** A rejection handler that logs "<what> <subject> failed" as a warning, for work nobody waits on. */
export const logFailure =
  (log: Logger, what: string, subject: string) =>
  (error: unknown): void =>
    log.warning(`${what} ${subject} failed: ${String(error)}`)
