import type { CrashReporter } from '../../platform/crash'
import { provider } from '../../platform/provider'

/**
 * The crash reporter start-up installed, given to the container as an override: a second reporter
 * would keep its own user and log, and the reports would never carry them.
 */
export const crashReporterProvider = provider<CrashReporter>(
  'crashReporterProvider',
  () => {
    throw new Error('crashReporterProvider was read without its start-up override')
  },
  { keepAlive: true },
)
