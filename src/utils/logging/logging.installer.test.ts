/*
 * Checks what `initLogging` puts in place, using an in-memory file system and crash reporter: the
 * three printers, the text each one gets, a crash reporter that fails, and a second install that
 * takes over from the first. The clock is fake, so a line reaches the log file when a test moves
 * the time forward or when a new install flushes the old printer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryCrashReporter } from '../../platform/crash'
import { memoryFileSystem } from '../../platform/fs'
import { ConsolePrinter } from './console.printer'
import { CrashlyticsPrinter } from './crashlytics.printer'
import { currentLogPrinter, installLogPrinter } from './log_output.registry'
import { Logger } from './logger'
import { initLogging } from './logging.installer'
import { MultiPrinter } from './multi.printer'
import { SizeRollingFilePrinter } from './size_rolling_file.printer'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 31, 14, 5, 9, 42) })
})

afterEach(() => {
  // The printer is read before null is installed, because afterwards the registry no longer leads
  // to the file printer whose ticker has to be stopped.
  const installed = currentLogPrinter()
  if (installed instanceof MultiPrinter) {
    for (const printer of installed.printers) if (printer instanceof SizeRollingFilePrinter) printer.destroy()
  }
  installLogPrinter(null)
  vi.useRealTimers()
})

describe('initLogging', () => {
  it('installs the console, the log file in the documents directory and the crash log, in this order', async () => {
    const printer = await initLogging({ fs: memoryFileSystem(), crashReporter: memoryCrashReporter() })
    expect(currentLogPrinter()).toBe(printer)
    expect(printer.printers.map((p) => p.constructor)).toEqual([
      ConsolePrinter,
      SizeRollingFilePrinter,
      CrashlyticsPrinter,
    ])
    const file = printer.printers[1] as SizeRollingFilePrinter
    expect([file.directory, file.fileName, file.maxSize]).toEqual(['/documents', 'vek_log.txt', 4_194_304])
  })

  it('sends every record, at every level, to all three, keeping the token out of the file and the crash log', async () => {
    const consoleLines = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const fs = memoryFileSystem()
    const crashReporter = memoryCrashReporter()
    await initLogging({ fs, crashReporter })
    const log = Logger.named('Browser')
    log.trace('open https://h.example/p?auth=t0k')
    // The file is written on a 500 ms tick; the async form of the call also lets the pending file
    // work run.
    await vi.advanceTimersByTimeAsync(500)

    // The console shows the record as it is, token included. The file and the crash log get the
    // redacted text, and only the file line starts with the time.
    expect(consoleLines).toHaveBeenCalledWith('[T] Browser: open https://h.example/p?auth=t0k')
    expect(await fs.readText('/documents/vek_log.txt')).toBe(
      '2024-03-31T14:05:09.042 [T] Browser: open https://h.example/p?auth=[REDACTED]\n',
    )
    expect(await crashReporter.logLines()).toEqual(['[T] Browser: open https://h.example/p?auth=[REDACTED]'])
  })

  it('keeps logging when the crash reporter fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const crashReporter = { log: vi.fn(() => Promise.reject(new Error('gone'))) }
    await initLogging({ fs: memoryFileSystem(), crashReporter })
    expect(() => Logger.named('main').info('still fine')).not.toThrow()
    // No time passes, but the rejected promise settles while the test is still running.
    await vi.advanceTimersByTimeAsync(0)
    expect(crashReporter.log).toHaveBeenCalledWith('[I] main: still fine')
  })

  it('replaces the log file printer of an earlier install, with its ticker, after writing what it held', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const fs = memoryFileSystem()
    const first = await initLogging({ fs, crashReporter: memoryCrashReporter() })
    const firstFile = first.printers[1] as SizeRollingFilePrinter
    Logger.named('main').info('before')
    // Counting starts here, so the one flush expected at the end is the one made by the second
    // install. The five seconds below cover ten ticks, and an old ticker that still flushed would
    // raise the count.
    const flushes = vi.spyOn(firstFile, 'flush')
    await initLogging({ fs, crashReporter: memoryCrashReporter() })
    // The line is there without any move of the clock, because `initLogging` awaits the old
    // printer's flush before it returns.
    expect(await fs.readText('/documents/vek_log.txt')).toBe('2024-03-31T14:05:09.042 [I] main: before\n')
    await vi.advanceTimersByTimeAsync(5_000)
    expect(flushes).toHaveBeenCalledOnce()
  })
})
