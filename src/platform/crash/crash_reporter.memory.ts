import { type FileSystem, memoryFileSystem } from '../fs'
import type { CrashReporter } from './crash_reporter.platform'
import { LocalCrashReporter } from './local_crash.reporter'

/**
 * A crash reporter for tests. Two reporters over one memory file system behave like one reporter
 * before and after a reload. Printed details go to `print` (nowhere by default).
 */
export const memoryCrashReporter = (
  fs: FileSystem = memoryFileSystem(),
  print: (text: string) => void = () => undefined,
): CrashReporter => new LocalCrashReporter({ fs, print }) satisfies CrashReporter
