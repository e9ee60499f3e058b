/*
 * Runs the logging, file system and crash modules together in a real page and checks what survives
 * a reload. `startLogging` wires them up in order, file system, then crash reporter, then logging,
 * passing objects between evaluations through the page's globals. The tests then log or fail on
 * purpose, call `flushLogFile` so the entries are in the file, and read the stored log or reports
 * back. Anything still held by the printer at a reload would be lost, so the flush has to come
 * first.
 */
import type { Page } from 'playwright-core'
import { beforeAll, expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { evaluateWithModule, openPage } from './support/page'

type FsModule = typeof import('../src/platform/fs')
type CrashModule = typeof import('../src/platform/crash')
type LoggingModule = typeof import('../src/utils/logging')

const FS = '/src/platform/fs/index.ts'
const CRASH = '/src/platform/crash/index.ts'
const LOGGING = '/src/utils/logging/index.ts'

const browser = browserForFile()
beforeAll(warmUpDevServer)

// The dev server reloads the page once when a module first pulls in a dependency it has not
// prepared yet; importing everything once beforehand keeps that reload out of the tests.
async function warmUpDevServer(): Promise<void> {
  const { page, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  // A reload in mid-import makes the evaluation reject; the catch waits for the page to load again
  // and the next round retries. After a third failure the loop simply ends, and the tests start
  // anyway.
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      await page.evaluate(`Promise.all([${[FS, CRASH, LOGGING].map((p) => `import('${p}')`).join(', ')}])`)
      break
    } catch {
      await page.waitForLoadState('load')
    }
  }
  await context.close()
}

// Each evaluation gets one module; the real file system and crash reporter are handed on through
// the page's globals, as start-up would hand them to `initLogging`.
async function startLogging(page: Page): Promise<void> {
  await evaluateWithModule(page, FS, (fs: FsModule) => {
    Reflect.set(globalThis, 'e2eFs', fs.browserFileSystem)
  })
  await evaluateWithModule(page, CRASH, async (crash: CrashModule) => {
    const reporter = crash.browserCrashReporter()
    // The reporter is published only once it has been initialised, so logging never receives one
    // that is still starting.
    await reporter.initialize()
    Reflect.set(globalThis, 'e2eCrash', reporter)
  })
  await evaluateWithModule(page, LOGGING, async (logging: LoggingModule) => {
    // The casts check nothing at run time: both globals must have been set by the two evaluations
    // before this one, or `initLogging` is handed undefined.
    const fs = Reflect.get(globalThis, 'e2eFs') as import('../src/platform/fs').FileSystem
    const crashReporter = Reflect.get(globalThis, 'e2eCrash') as import('../src/platform/crash').CrashReporter
    await logging.initLogging({ fs, crashReporter })
  })
}

// Writes what the file printer holds without waiting for its ticker.
const flushLogFile = (page: Page) =>
  evaluateWithModule(page, LOGGING, async (logging: LoggingModule) => {
    const printer = logging.currentLogPrinter()
    // Failing here keeps a missing installation from looking like an empty log file later on.
    if (!(printer instanceof logging.MultiPrinter)) throw new Error('logging is not installed')
    for (const inner of printer.printers)
      if (inner instanceof logging.SizeRollingFilePrinter) await inner.flush()
  })

test('the log file is written to the origin-private file system and read back after a reload', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  await startLogging(page)
  await evaluateWithModule(page, LOGGING, (logging: LoggingModule) => {
    logging.Logger.named('AppLink').warning('opened Zürich €')
    logging.Logger.named('Http').info('>>> Request │ GET │ https://h.example/page?auth=s3cret')
  })
  await flushLogFile(page)

  // The reload discards everything the page held in memory, so the text read next can only come
  // from storage. Logging is not started again, which keeps new entries out of the file.
  await page.reload()
  const text = await evaluateWithModule(page, FS, (fs: FsModule) =>
    fs.browserFileSystem.readText('/documents/vek_log.txt'),
  )
  const lines = text.split('\n')
  // Both entries end in a newline, so splitting gives two lines and an empty last part.
  expect(lines).toHaveLength(3)
  expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})? \[W\] AppLink: opened Zürich €$/)
  // Only the value of `auth` is replaced; the host, the path and the parameter's name stay
  // readable.
  expect(lines[1]).toMatch(/ \[I\] Http: >>> Request │ GET │ https:\/\/h\.example\/page\?auth=\[REDACTED\]$/)
  expect(lines[2]).toBe('')
  expect(errors).toEqual([])
  await context.close()
})

test('a log file past 4 MiB is trimmed in the real file system without splitting a character', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  // With 4 bytes over the limit the size is 4194308, and a quarter of it is exactly 1048577, the
  // offset the multi-byte character is placed around.
  const size = 4 * 1024 * 1024 + 4
  await evaluateWithModule(
    page,
    FS,
    async (fs: FsModule, fileSize: number) => {
      const bytes = new Uint8Array(fileSize).fill(0x61)
      // '€' takes three bytes in UTF-8 and starts at 1048576, one before the quarter mark. A cut
      // at exactly 1048577 would therefore land on its second byte and leave two stray bytes at
      // the head of the file.
      bytes.set(new TextEncoder().encode('€'), Math.floor(fileSize * 0.25) - 1)
      await fs.browserFileSystem.writeBytes('/documents/vek_log.txt', bytes)
    },
    size,
  )
  await startLogging(page)
  await evaluateWithModule(page, LOGGING, (logging: LoggingModule) =>
    logging.Logger.named('main').info('after'),
  )
  await flushLogFile(page)

  const result = await evaluateWithModule(page, FS, async (fs: FsModule) => {
    const bytes = await fs.browserFileSystem.readBytes('/documents/vek_log.txt')
    // `fatal` makes the decoder throw on a broken sequence instead of putting in a replacement
    // character, so half a '€' fails the test.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    return { length: bytes.length, head: text.slice(0, 3), tail: text.trimEnd().slice(-15) }
  })
  // The cut has to move 2 bytes on from the quarter mark to pass the rest of '€', which keeps
  // 4194308 - 1048579 = 3145729 bytes. The new entry adds 40, giving 3145769. The sample date only
  // supplies the length of a timestamp with milliseconds.
  const kept = size - (Math.floor(size * 0.25) + 2)
  expect(result.head).toBe('aaa')
  expect(result.tail).toBe('[I] main: after')
  expect(result.length).toBe(kept + '2024-01-01T00:00:00.000 [I] main: after\n'.length)
  expect(errors).toEqual([])
  await context.close()
}, 120_000)

test('an uncaught error and an unhandled rejection are logged and kept as reports across a reload', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  await startLogging(page)
  await evaluateWithModule(page, LOGGING, (logging: LoggingModule) => {
    // The crash evaluation below receives only its own module, so the logger is passed to it
    // through a global.
    Reflect.set(globalThis, 'e2eMain', logging.Logger.named('main'))
    logging.Logger.named('main').info('before the failures')
  })
  await evaluateWithModule(page, CRASH, (crash: CrashModule) => {
    crash.installUncaughtErrorHandler(crash.browserErrorEvents, {
      logger: Reflect.get(globalThis, 'e2eMain') as { e(message: string): void },
      crashReporter: Reflect.get(globalThis, 'e2eCrash') as import('../src/platform/crash').CrashReporter,
    })
  })
  await page.evaluate(() => {
    // Thrown directly, the error would reject `page.evaluate` and never become an uncaught error
    // of the page. The timer lets it escape from a task of its own.
    setTimeout(() => {
      throw new Error('thrown in a task')
    })
    void Promise.reject(new Error('rejected /sso/t0k'))
  })
  const reportCount = () =>
    evaluateWithModule(
      page,
      CRASH,
      async (crash: CrashModule) => (await crash.browserCrashReporter().reports()).length,
    )
  // Reports are stored asynchronously. Waiting for both before the flush and the reload ensures
  // that neither failure is still being handled when the page goes away.
  await expect.poll(reportCount).toBe(2)
  await flushLogFile(page)

  await page.reload()
  const reports = await evaluateWithModule(page, CRASH, async (crash: CrashModule) =>
    (await crash.browserCrashReporter().reports()).map((r) => ({ message: r.message, log: r.log })),
  )
  // Sorting makes the comparison independent of which failure was reported first.
  expect(reports.map((r) => r.message).sort()).toEqual([
    'Error: rejected /sso/[REDACTED]',
    'Error: thrown in a task',
  ])
  for (const report of reports) expect(report.log).toContain('[I] main: before the failures')
  const logFile = await evaluateWithModule(page, FS, (fs: FsModule) =>
    fs.browserFileSystem.readText('/documents/vek_log.txt'),
  )
  expect(logFile).toContain(' [E] main: Error: thrown in a task\n')
  expect(logFile).toContain(' [E] main: Error: rejected /sso/[REDACTED]\n')
  // The token must be missing from the whole file, not just from the line checked above.
  expect(logFile).not.toContain('t0k')
  // Handled errors reach the console only as the printed details, never as uncaught page errors.
  expect(errors).toHaveLength(2)
  expect(errors.every((line) => line.startsWith('Error: '))).toBe(true)
  await context.close()
})
