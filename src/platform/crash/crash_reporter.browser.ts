import { browserFileSystem } from '../fs'
import type { CrashReporter } from './crash_reporter.platform'
import { LocalCrashReporter } from './local_crash.reporter'

/** The app's crash reporter, keeping its reports in the origin-private file system. */
export const browserCrashReporter = (): CrashReporter =>
  new LocalCrashReporter({ fs: browserFileSystem }) satisfies CrashReporter
